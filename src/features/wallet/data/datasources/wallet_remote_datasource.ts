/*
 * Reads a user's wallet balance and history from the backend. Both methods send the user id,
 * require "status" "1" with "data" present, and parse that "data" as an object; a refused reply
 * throws a ServerException with the method's own text. The provider supplies the shared API
 * client.
 */
import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { asJsonObject } from '../../../../models/json_reading';
import { WalletBalance, WalletHistory } from '../../../../models/wallet_model';
import { acceptReply, passesStatusTestWithData } from '../../../shared/remote_reply';

export interface WalletRemoteDataSource {
  getWalletBalance(userId: number): Promise<WalletBalance>;
  getWalletHistory(userId: number): Promise<WalletHistory>;
}

export class WalletRemoteDataSourceImpl implements WalletRemoteDataSource {
  constructor(readonly apiClient: ApiClient) {}

  async getWalletBalance(userId: number): Promise<WalletBalance> {
    // The balance is a GET with the id in the query, as in ?user_id=42.
    const reply = await this.apiClient.get('wallet_balance', { queryParameters: { user_id: userId } });
    const body = acceptReply(reply, passesStatusTestWithData, 'Failed to get wallet balance');
    return WalletBalance.fromJson(asJsonObject(body.data, 'data'));
  }

  async getWalletHistory(userId: number): Promise<WalletHistory> {
    // The history is a POST, although it only reads; here the id travels in the body.
    const reply = await this.apiClient.post('wallet_history', { user_id: userId });
    const body = acceptReply(reply, passesStatusTestWithData, 'Failed to get wallet history');
    return WalletHistory.fromJson(asJsonObject(body.data, 'data'));
  }
}

export const walletRemoteDataSourceProvider: Atom<WalletRemoteDataSource> = atom(
  (get) => new WalletRemoteDataSourceImpl(get(apiClientProvider)),
);
