import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { WalletRepository } from '../../domain/repositories/wallet_repository';
import { walletRemoteDataSourceProvider, type WalletRemoteDataSource } from '../datasources/wallet_remote_datasource';

export class WalletRepositoryImpl extends BaseRepository implements WalletRepository {
  constructor(
    readonly remoteDataSource: WalletRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getWalletBalance(userId: number) {
    return this.safeCall(() => this.remoteDataSource.getWalletBalance(userId), 'Failed to get wallet balance');
  }

  getWalletHistory(userId: number) {
    return this.safeCall(() => this.remoteDataSource.getWalletHistory(userId), 'Failed to get wallet history');
  }
}

export const walletRepositoryProvider: Atom<WalletRepository> = atom(
  (get) => new WalletRepositoryImpl(get(walletRemoteDataSourceProvider), get(networkInfoProvider)),
);
