/**
 * Expected failures thrown below the repositories. Repositories turn them into `Failure`s;
 * screens never catch them directly.
 */
export class AppException extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.name = new.target.name;
    this.code = code;
  }

  override toString(): string {
    return `AppException: ${this.message} (code: ${this.code ?? 'null'})`;
  }
}

export class ServerException extends AppException {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number, code?: string) {
    super(message, code);
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `ServerException: ${this.message} (statusCode: ${this.statusCode ?? 'null'}, code: ${this.code ?? 'null'})`;
  }
}

export class NetworkException extends AppException {}
export class TimeoutException extends AppException {}
export class AuthException extends AppException {}
export class UnauthorizedException extends AppException {}
export class NotFoundException extends AppException {}
export class ValidationException extends AppException {}
export class CacheException extends AppException {}

/** A text that should hold a number or a date but does not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * The code of a `ServerException` for a reply the app could not read: no JSON object at all, or one
 * that says "status" "1" (done) without what the operation needed. Neither is a refusal: the
 * request may have been carried out.
 */
export const unreadableReplyCode = 'UNREADABLE_REPLY';

// Shared by every throw of these kinds.
export const requestTimedOut = new TimeoutException('Request timed out', 'TIMEOUT');
export const noInternetConnection = new NetworkException('No internet connection', 'NETWORK_ERROR');
export const invalidSslCertificate = new ServerException('Invalid SSL certificate', undefined, 'BAD_CERTIFICATE');
export const requestCancelled = new ServerException('Request was cancelled', undefined, 'REQUEST_CANCELLED');

/**
 * Programming faults (a value of the wrong JSON type, a failed cast) are errors, not exceptions:
 * they are rethrown by the safe-call helpers instead of becoming a failure.
 */
export function isProgrammingError(thrown: unknown): boolean {
  return thrown instanceof TypeError || thrown instanceof RangeError || thrown instanceof ReferenceError;
}
