import {
  AxiosError,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { atom } from 'jotai';

import { isJsonObject } from '../../models/json_reading';
import { debugLog } from '../../shared/utils/debug_log';
import { config } from '../config';
import {
  AuthException,
  invalidSslCertificate,
  NotFoundException,
  noInternetConnection,
  requestCancelled,
  requestTimedOut,
  ServerException,
  UnauthorizedException,
  ValidationException,
  unreadableReplyCode,
  type AppException,
} from '../error/exceptions';
import { localStorageProvider, type LocalStorage } from '../storage/local_storage';

const REQUEST_TIMEOUT_MS = 30_000;

// axios has one time-out for the whole exchange; it covers both connecting and receiving. Forms,
// which may take long to send, watch for a stall instead (`uploadFile`).
const baseOptions: AxiosRequestConfig = {
  baseURL: config.apiBaseUrl,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  // Every path is joined to the base URL, so no path can carry the token to another host.
  allowAbsoluteUrls: false,
  // Report time-outs as ETIMEDOUT, leaving ECONNABORTED to aborted requests.
  transitional: { clarifyTimeoutError: true },
  transformResponse: decodeJsonReply,
};

// Set before the adapter sees the body, which then puts in the boundary itself.
const multipartHeaders = { 'Content-Type': 'multipart/form-data' };

/**
 * "https://…", "mailto:…", "//host/…", "\\host": forms a path must never take. URL parsers skip
 * spaces, tabs and line breaks, so the test does too.
 */
const ABSOLUTE_OR_HOST_RELATIVE = /^(?:[a-z][a-z\d+.-]*:|[/\\]{2})/i;
const IGNORED_BY_URL_PARSERS = /[\u0000-\u0020]/g;

// Only Node's adapter names certificate faults; phones and browsers report them as connection errors.
const CERTIFICATE_ERROR_CODES: ReadonlySet<string> = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The app's only way to the backend: bearer token, refusal of "status" 0, errors as `AppException`s. */
export class ApiClient {
  private readonly http: AxiosInstance;

  constructor(private readonly localStorage: LocalStorage) {
    this.http = createAxios(baseOptions);
    this.setupInterceptors();
  }

  get<T = unknown>(path: string, options: { queryParameters?: Record<string, unknown> } = {}): Promise<AxiosResponse<T>> {
    return this.send<T>({ method: 'GET', url: path, params: options.queryParameters });
  }

  post<T = unknown>(path: string, data?: unknown): Promise<AxiosResponse<T>> {
    return this.send<T>({ method: 'POST', url: path, data });
  }

  /**
   * Sending a form has no time limit, as a picture over a slow link may take long: the upload
   * times out only once no byte has moved either way for the time-out.
   */
  async uploadFile<T = unknown>(path: string, formData: FormData): Promise<AxiosResponse<T>> {
    const stalled = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const restartTimer = () => {
      // Progress is reported throttled: its last report may come after the upload has ended.
      if (ended) return;
      clearTimeout(timer);
      timer = setTimeout(() => stalled.abort(), REQUEST_TIMEOUT_MS);
    };
    restartTimer();
    try {
      return await this.send<T>({
        method: 'POST',
        url: path,
        data: formData,
        headers: multipartHeaders,
        timeout: 0,
        signal: stalled.signal,
        onUploadProgress: restartTimer,
        onDownloadProgress: restartTimer,
      });
    } catch (error) {
      throw error === requestCancelled && stalled.signal.aborted ? requestTimedOut : error;
    } finally {
      ended = true;
      clearTimeout(timer);
    }
  }

  private async send<T>(request: AxiosRequestConfig & { url: string }): Promise<AxiosResponse<T>> {
    if (ABSOLUTE_OR_HOST_RELATIVE.test(request.url.replace(IGNORED_BY_URL_PARSERS, ''))) {
      throw new Error(`Request path must be relative to the API base: ${request.url}`);
    }
    try {
      return await this.http.request<T>(request);
    } catch (error) {
      throw isAxiosError(error) ? toAppException(error) : error;
    }
  }

  // Response interceptors run in this order: the 401 handler sees the transport's errors first.
  private setupInterceptors(): void {
    this.http.interceptors.request.use((request) => this.addBearerToken(request));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.forgetTokenOnUnauthorized(error));
    this.http.interceptors.response.use(refuseStatusZero);
  }

  private async addBearerToken(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.localStorage.getToken();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  }

  /** The stored user (and its token) stays: the next requests fall back to it. */
  private forgetTokenOnUnauthorized(error: unknown): never {
    if (isAxiosError(error) && error.response?.status === 401) {
      this.localStorage.clearToken().catch((cause: unknown) => debugLog('Could not clear the token after a 401:', cause));
    }
    throw error;
  }
}

/**
 * A body is decoded only when its Content-Type says JSON ("application/json", "application/…+json");
 * anything else stays text, so a page that merely looks like JSON is not read as a reply object.
 * JSON that does not parse stays text too, and fails the caller's own test.
 */
function decodeJsonReply(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !isJsonMediaType(String(headers.get('content-type') ?? ''))) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function isJsonMediaType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json' || (mediaType.startsWith('application/') && mediaType.endsWith('+json'));
}

/** Fails a reply whose body says "status" 0, as if the server had answered with an error. */
function refuseStatusZero(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  if (isJsonObject(body) && (body.status === '0' || body.status === 0)) {
    throw new AxiosError(
      typeof body.message === 'string' ? body.message : 'Request failed',
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
  return response;
}

/**
 * Whether `error` is the refusal of a reply: the server answered (a 2xx status, which no HTTP error
 * has) and said no ("status" 0, or another status a data source does not accept), with its
 * "message" as the exception's. A reply that could not be read is no refusal.
 */
export function isRefusedReply(error: unknown): error is ServerException {
  return (
    error instanceof ServerException &&
    error.code !== unreadableReplyCode &&
    error.statusCode !== undefined &&
    error.statusCode >= 200 &&
    error.statusCode < 300
  );
}

/**
 * Whether the backend read the request and turned it down, so nothing was done: a refused reply or
 * a 4xx answer. After any other failure the request may have been carried out.
 */
export function isRefusal(error: unknown): error is AppException {
  return (
    isRefusedReply(error) ||
    error instanceof ValidationException ||
    error instanceof AuthException ||
    error instanceof UnauthorizedException ||
    error instanceof NotFoundException
  );
}

/** Which `AppException` a transport error becomes; exported for tests of kinds no request here can cause. */
export function toAppException(error: AxiosError): AppException {
  if (error.response) return fromBadResponse(error.response);
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) return requestTimedOut;
  if (code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) return requestCancelled;
  if (code === AxiosError.ERR_NETWORK) return noInternetConnection;
  if (CERTIFICATE_ERROR_CODES.has(code)) return invalidSslCertificate;
  return new ServerException(error.message || 'An unexpected error occurred', undefined, 'UNKNOWN_ERROR');
}

/** An HTTP error status (or a refused reply) as the exception of its status. */
function fromBadResponse(response: AxiosResponse): AppException {
  const body: unknown = response.data;
  const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : 'Server error';
  const code = isJsonObject(body) && typeof body.code === 'string' ? body.code : undefined;
  switch (response.status) {
    case 400:
    case 422:
      return new ValidationException(message, code);
    case 401:
      return new AuthException(message, code);
    case 403:
      return new UnauthorizedException(message, code);
    case 404:
      return new NotFoundException(message, code);
    default:
      return new ServerException(message, response.status, code);
  }
}

export const apiClientProvider = atom((get) => new ApiClient(get(localStorageProvider)));
