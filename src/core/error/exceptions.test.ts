import {
  AppException,
  AuthException,
  CacheException,
  invalidSslCertificate,
  NetworkException,
  noInternetConnection,
  NotFoundException,
  requestCancelled,
  requestTimedOut,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  ValidationException,
} from './exceptions';
import { Failure, NetworkFailure, networkFailure, ServerFailure } from './failures';

describe('text forms', () => {
  test.each([
    [new ServerException('Boom', 500, 'E1'), 'ServerException: Boom (statusCode: 500, code: E1)'],
    [new ServerException('Boom'), 'ServerException: Boom (statusCode: null, code: null)'],
    [new ServerException('Boom', undefined, 'E1'), 'ServerException: Boom (statusCode: null, code: E1)'],
    [new NetworkException('Down', 'N'), 'AppException: Down (code: N)'],
    [new TimeoutException('Slow'), 'AppException: Slow (code: null)'],
    [new AuthException('Who', 'A'), 'AppException: Who (code: A)'],
    [new UnauthorizedException('No'), 'AppException: No (code: null)'],
    [new NotFoundException('Gone', 'F'), 'AppException: Gone (code: F)'],
    [new ValidationException('Bad', 'V'), 'AppException: Bad (code: V)'],
    [new CacheException('Failed to cache user: x', 'CACHE_ERROR'), 'AppException: Failed to cache user: x (code: CACHE_ERROR)'],
    [new ServerFailure('Failed to get salons'), 'Failure: Failed to get salons'],
    [networkFailure, 'Failure: No internet connection. Please check your network.'],
  ])('%s', (value, text) => {
    expect(value.toString()).toBe(text);
    expect(`${value}`).toBe(text);
  });
});

describe('exceptions', () => {
  test.each([
    [requestTimedOut, TimeoutException, 'Request timed out', 'TIMEOUT'],
    [noInternetConnection, NetworkException, 'No internet connection', 'NETWORK_ERROR'],
    [invalidSslCertificate, ServerException, 'Invalid SSL certificate', 'BAD_CERTIFICATE'],
    [requestCancelled, ServerException, 'Request was cancelled', 'REQUEST_CANCELLED'],
  ])('shared %s', (value, kind, message, code) => {
    expect(value.constructor).toBe(kind);
    expect(value).toBeInstanceOf(AppException);
    expect({ message: value.message, code: value.code }).toEqual({ message, code });
    if (value instanceof ServerException) expect(value.statusCode).toBeUndefined();
  });

  test('every kind is an AppException and an Error, and keeps its own class', () => {
    const kinds = [NetworkException, TimeoutException, AuthException, UnauthorizedException, NotFoundException, ValidationException, CacheException];
    for (const Kind of kinds) {
      const thrown = new Kind('m');
      expect(thrown).toBeInstanceOf(AppException);
      expect(thrown).toBeInstanceOf(Error);
      expect(thrown.constructor).toBe(Kind);
      expect(thrown).not.toBeInstanceOf(ServerException);
    }
    expect(new ServerException('m', 404).constructor).toBe(ServerException);
  });
});

describe('failures', () => {
  test('a ServerFailure carries its message and no code', () => {
    const failure = new ServerFailure('Failed to get salons');

    expect(failure).toBeInstanceOf(Failure);
    expect({ message: failure.message, code: failure.code }).toEqual({ message: 'Failed to get salons', code: undefined });
  });

  test('the offline failure is one NetworkFailure', () => {
    expect(networkFailure).toBeInstanceOf(NetworkFailure);
    expect({ message: networkFailure.message, code: networkFailure.code }).toEqual({
      message: 'No internet connection. Please check your network.',
      code: 'NETWORK_FAILURE',
    });
  });
});
