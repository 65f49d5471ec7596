import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { ServiceRepository } from '../../domain/repositories/service_repository';
import { serviceRemoteDataSourceProvider, type ServiceRemoteDataSource } from '../datasources/service_remote_datasource';

export class ServiceRepositoryImpl extends BaseRepository implements ServiceRepository {
  constructor(
    readonly remoteDataSource: ServiceRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getServices(lat: string, lng: string, page: number, options?: { searchString?: string }) {
    return this.safeCall(() => this.remoteDataSource.getServices(lat, lng, page, options), 'Failed to get services');
  }

  getSalonListForServices(lat: string, lng: string, serviceName: string) {
    return this.safeCall(
      () => this.remoteDataSource.getSalonListForServices(lat, lng, serviceName),
      'Failed to get salons for service',
    );
  }
}

export const serviceRepositoryProvider: Atom<ServiceRepository> = atom(
  (get) => new ServiceRepositoryImpl(get(serviceRemoteDataSourceProvider), get(networkInfoProvider)),
);
