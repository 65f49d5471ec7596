import { err, ok, type Result } from 'neverthrow';

import { isProgrammingError, ServerException } from '../error/exceptions';
import { networkFailure, ServerFailure, type Failure } from '../error/failures';
import type { NetworkInfo } from '../network/network_info';

/** Base of the repositories: runs one data-source call and hands back a result instead of throwing. */
export abstract class BaseRepository {
  constructor(protected readonly networkInfo: NetworkInfo) {}

  /**
   * Offline: the shared network failure, without running `call`. A `ServerException` keeps its
   * message; any other exception becomes `fallbackMessage`; programming errors are rethrown.
   */
  protected async safeCall<T>(call: () => Promise<T>, fallbackMessage: string): Promise<Result<T, Failure>> {
    if (!(await this.networkInfo.isConnected())) return err(networkFailure);
    try {
      return ok(await call());
    } catch (thrown) {
      if (isProgrammingError(thrown)) throw thrown;
      // Exact class: the message of a server refusal is meant for the customer, nothing else's is.
      const isServerException = thrown instanceof ServerException && thrown.constructor === ServerException;
      return err(new ServerFailure(isServerException ? thrown.message : fallbackMessage));
    }
  }

  protected async safeCallVoid(call: () => Promise<unknown>, fallbackMessage: string): Promise<Result<void, Failure>> {
    const result = await this.safeCall(call, fallbackMessage);
    return result.map(() => undefined);
  }
}
