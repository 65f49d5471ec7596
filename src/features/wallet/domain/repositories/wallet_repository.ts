import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { WalletBalance, WalletHistory } from '../../../../models/wallet_model';

/** The customer's wallet; the app only reads it. */
export interface WalletRepository {
  getWalletBalance(userId: number): Promise<Result<WalletBalance, Failure>>;
  getWalletHistory(userId: number): Promise<Result<WalletHistory, Failure>>;
}
