import { FormatException } from '../core/error/exceptions';
import { readDateTime, readDecimal, readList, readText, type JsonObject } from './json_reading';

// The wallet's readings never fail on an amount or a date: the screen shows what it can. An amount
// that is absent or not a number is unknown (no value), never 0.

/** A date-time, or no value when it does not parse. */
function readDateOrNothing(json: JsonObject, key: string): Date | undefined {
  try {
    return readDateTime(json, key);
  } catch (error) {
    if (error instanceof FormatException) return undefined;
    throw error;
  }
}

/** The wallet's current balance and the sign to show it with. */
export class WalletBalance {
  constructor(
    readonly walletBalance: number | undefined,
    readonly currencySymbol: string,
  ) {}

  static fromJson(json: JsonObject): WalletBalance {
    return new WalletBalance(readDecimal(json, 'wallet_balance'), readText(json, 'currency_symbol') ?? '₹');
  }
}

/** One credit or debit. */
export class WalletTransaction {
  constructor(
    /** "credit", or anything else for a debit. */
    readonly type: string,
    readonly description: string,
    readonly amount: number | undefined,
    /** "used", or anything else for available. */
    readonly status: string,
    readonly date: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): WalletTransaction {
    return new WalletTransaction(
      readText(json, 'type') ?? 'credit',
      readText(json, 'description') ?? '',
      readDecimal(json, 'amount'),
      readText(json, 'status') ?? 'available',
      readDateOrNothing(json, 'date'),
    );
  }
}

/** The wallet's transactions, in the order received. */
export class WalletHistory {
  constructor(readonly transactions: readonly WalletTransaction[]) {}

  static fromJson(json: JsonObject): WalletHistory {
    return new WalletHistory(readList(json, 'transactions', WalletTransaction.fromJson));
  }
}
