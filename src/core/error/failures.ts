/** The left side of every repository result; screens show `message`. */
export abstract class Failure {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}

  toString(): string {
    return `Failure: ${this.message}`;
  }
}

export class ServerFailure extends Failure {
  constructor(message: string, code?: string) {
    super(message, code);
  }
}

/** The code of a failure after which the request may still have been carried out (the reply was lost or unreadable). */
export const outcomeUnknownCode = 'OUTCOME_UNKNOWN';

export function isOutcomeUnknown(failure: Failure): boolean {
  return failure.code === outcomeUnknownCode;
}

export class NetworkFailure extends Failure {}

/** The one offline failure, returned whenever a repository finds the device offline. */
export const networkFailure: NetworkFailure = new NetworkFailure(
  'No internet connection. Please check your network.',
  'NETWORK_FAILURE',
);
