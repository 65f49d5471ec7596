import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { RewardRepository, ScratchRequest } from '../../domain/repositories/reward_repository';
import { rewardRemoteDataSourceProvider, type RewardRemoteDataSource } from '../datasources/reward_remote_datasource';

export class RewardRepositoryImpl extends BaseRepository implements RewardRepository {
  constructor(
    readonly remoteDataSource: RewardRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getScratchCards(userId: number) {
    return this.safeCall(() => this.remoteDataSource.getScratchCards(userId), 'Failed to get scratch cards');
  }

  onScratch(request: ScratchRequest) {
    return this.safeCall(() => this.remoteDataSource.onScratch(request), 'Failed to scratch card');
  }

  getReferAndEarn(userId: number) {
    return this.safeCall(() => this.remoteDataSource.getReferAndEarn(userId), 'Failed to get refer and earn');
  }
}

export const rewardRepositoryProvider: Atom<RewardRepository> = atom(
  (get) => new RewardRepositoryImpl(get(rewardRemoteDataSourceProvider), get(networkInfoProvider)),
);
