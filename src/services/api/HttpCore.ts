import { type AxiosInstance, type AxiosResponse, AxiosError, create } from 'axios';
import { Platform } from 'react-native';

import { SessionStore } from '../../core/services/SessionStore';
import {
  type AddressOrigin,
  checkedBaseAddress,
  isAbsoluteAddress,
  originOf,
  sameOrigin,
} from '../../core/utils/address';
import { type Json, type JsonMap, isJsonMap, textForm } from '../../core/utils/json';
import { platform } from '../../platform';
import { contentTypeOf, fileNameOf } from '../../platform/files/types';
import { type ApiErrorKind, type ApiRequest, type ApiResponse, ApiError } from '../ApiError';
import type { MultipartForm } from './MultipartForm';

export interface Timeouts {
  /** The longest wait for the answer to begin, apart from the time a request body is being sent. */
  readonly connectMs: number;
  /** The longest pause while a request body is being sent. */
  readonly sendMs: number;
  /** The longest wait for the answer to begin, and the longest pause while reading it. */
  readonly receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 30_000, sendMs: 30_000, receiveMs: 60_000 };

export type Query = Readonly<Record<string, string | number>>;

export interface WireRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Appended to the base address; an absolute address is used as it is. */
  readonly path: string;
  readonly query?: Query;
  readonly json?: JsonMap;
  readonly form?: MultipartForm;
  /** Ask for the raw bytes of the answer instead of JSON. */
  readonly bytes?: boolean;
}

const DEFAULT_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const TOKEN_HEADERS = new Set(['authorization', 'x-cart-token']);

const BROWSER = Platform.OS === 'web';

const hasTokens = (headers: Record<string, string>) =>
  Object.keys(headers).some((name) => TOKEN_HEADERS.has(name.toLowerCase()));

function withoutTokens(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !TOKEN_HEADERS.has(name.toLowerCase())),
  );
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);

type TimeoutKind = 'connection timeout' | 'send timeout' | 'receive timeout';

/**
 * Idle limits over the phases of one request. The transports show no
 * "connected" event (and Node reports a small body as sent once it is
 * buffered), so the only proof that the backend is there is the first byte of
 * its answer: until then the connect limit applies besides the receive limit,
 * except while a body is visibly being sent, which the send limit watches
 * instead. From the first byte on, the receive limit bounds each pause.
 */
class Deadline {
  readonly controller = new AbortController();
  expired: { kind: TimeoutKind; ms: number } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private answering = false;

  constructor(private readonly timeouts: Timeouts) {
    this.awaitAnswer();
  }

  uploaded(loaded: number, total: number | undefined): void {
    if (this.answering) return;
    if (total !== undefined && loaded >= total) this.awaitAnswer();
    else this.arm('send timeout', this.timeouts.sendMs);
  }

  downloaded(): void {
    this.answering = true;
    this.arm('receive timeout', this.timeouts.receiveMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private awaitAnswer(): void {
    const { connectMs, receiveMs } = this.timeouts;
    if (connectMs <= receiveMs) this.arm('connection timeout', connectMs);
    else this.arm('receive timeout', receiveMs);
  }

  private arm(kind: TimeoutKind, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = { kind, ms };
      this.controller.abort();
    }, ms);
  }
}

const TIMEOUT_SENTENCES: Record<TimeoutKind, string> = {
  'connection timeout': 'The connection took longer than',
  'send timeout': 'Sending the request took longer than',
  'receive timeout': 'Receiving the answer took longer than',
};

function seconds(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}

/** JSON for JSON answers, text for anything else; an empty body is none. */
function decodeBody(data: unknown, contentType: string): Json {
  if (data === undefined || data === null || data === '') return null;
  const text =
    typeof data === 'string'
      ? data
      : data instanceof ArrayBuffer || ArrayBuffer.isView(data)
        ? bytesToText(data)
        : textForm(data);
  if (text === '') return null;
  if (/[/+]json\b/i.test(contentType)) {
    try {
      return JSON.parse(text) as Json;
    } catch {
      return text; // a JSON type with a broken body: hand the text on
    }
  }
  return text;
}

function bytesToText(data: ArrayBuffer | ArrayBufferView): string {
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new TextDecoder().decode(bytes);
}

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      if (value !== undefined && value !== null) result[name.toLowerCase()] = String(value);
    }
  }
  return result;
}

function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** The part of the client that knows the wire: the request, response and error steps. */
export class HttpCore {
  private readonly http: AxiosInstance;
  private readonly baseUrl: string;
  private readonly baseOrigin: AddressOrigin;

  constructor(
    baseUrl: string,
    private readonly timeouts: Timeouts = DEFAULT_TIMEOUTS,
  ) {
    this.baseUrl = checkedBaseAddress(baseUrl);
    this.baseOrigin = originOf(this.baseUrl)!;
    this.http = create({
      maxRedirects: 5,
      // Node's transport follows redirects itself and asks here before each hop.
      beforeRedirect: (options) => this.dropTokensOffOrigin(options),
      validateStatus: (status) => status >= 200 && status <= 299,
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
    });
  }

  addressOf(path: string): string {
    if (isAbsoluteAddress(path)) return path;
    return `${this.baseUrl}/${path.replace(/^\/+/, '')}`;
  }

  /** Sends one request; answers the decoded body of a success, raises `ApiError` for anything else. */
  async send(request: WireRequest): Promise<ApiResponse> {
    const url = this.addressOf(request.path) + encodeQuery(request.query);
    const headers = await this.requestHeaders(url, request.form !== undefined);
    const sent: ApiRequest = {
      method: request.method,
      url,
      headers: { ...headers, ...(headers.Authorization ? { Authorization: 'Bearer ***' } : {}) },
      body: request.form ?? request.json,
    };
    const deadline = new Deadline(this.timeouts);
    let response: AxiosResponse;
    try {
      const data = request.form ? await this.formData(request.form) : request.json;
      const attempt = (sentHeaders: Record<string, string>, stopAtRedirect: boolean) =>
        this.http.request({
          method: request.method,
          url,
          headers: sentHeaders,
          data: data === undefined ? undefined : request.form ? data : JSON.stringify(data),
          responseType: request.bytes ? 'arraybuffer' : 'text',
          signal: deadline.controller.signal,
          onUploadProgress: (event) => deadline.uploaded(event.loaded, event.total),
          onDownloadProgress: () => deadline.downloaded(),
          // Only fetch can be told not to follow a redirect in a browser.
          ...(stopAtRedirect ? { adapter: 'fetch', maxRedirects: 0 } : {}),
        });
      // A browser follows redirects itself and carries the cart token (a custom header)
      // to whatever origin they lead to. Pictures, whose addresses come from backend
      // data, therefore stop at a redirect while they carry the tokens, and are asked
      // for again without them.
      const guarded = BROWSER && request.bytes === true && hasTokens(headers);
      response = await attempt(headers, guarded);
      // axios hands an unfollowed redirect on as an answer without a status.
      if (guarded && response.status === 0) response = await attempt(withoutTokens(headers), false);
    } catch (failure) {
      throw this.toApiError(failure, sent, deadline);
    } finally {
      deadline.stop();
    }
    const answer = this.answerOf(response, request.bytes === true);
    await this.rememberCartToken(answer.body);
    return answer;
  }

  /** Request step: the session's tokens, read afresh, and only for the backend's own origin. */
  private async requestHeaders(url: string, multipart: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = { ...DEFAULT_HEADERS };
    // The transport writes the multipart type with its boundary itself.
    if (multipart) delete headers['Content-Type'];
    if (!this.isBackend(url)) return headers;
    const [token, cartToken] = await Promise.all([
      SessionStore.getText('auth_token'),
      SessionStore.getText('cart_token'),
    ]);
    if (token) headers.Authorization = `Bearer ${token}`;
    if (cartToken) headers['X-Cart-Token'] = cartToken;
    return headers;
  }

  /** Only the backend's own origin; an address that parsers could read differently is not it. */
  private isBackend(url: string): boolean {
    const target = originOf(url);
    return target !== undefined && sameOrigin(target, this.baseOrigin);
  }

  /**
   * A hop off the backend's origin loses both tokens, and a later hop back does
   * not regain them: the foreign host chose where that one goes.
   */
  private dropTokensOffOrigin(options: Record<string, unknown>): void {
    const headers = options.headers as Record<string, unknown> | undefined;
    if (!headers || (typeof options.href === 'string' && this.isBackend(options.href))) return;
    for (const name of Object.keys(headers)) {
      if (TOKEN_HEADERS.has(name.toLowerCase())) delete headers[name];
    }
  }

  /** Response step: a guest cart is known by the token the backend hands out. */
  private async rememberCartToken(body: ApiResponse['body']): Promise<void> {
    if (!isJsonMap(body)) return;
    const cartToken = body['cart_token'];
    if (cartToken !== null && cartToken !== undefined) {
      await SessionStore.setText('cart_token', textForm(cartToken));
    }
  }

  private async formData(form: MultipartForm): Promise<FormData> {
    const data = new FormData();
    for (const field of form) {
      if ('value' in field) {
        data.append(field.name, field.value);
      } else {
        const fileName = fileNameOf(field.filePath);
        await platform().files.appendFile(
          data,
          field.name,
          field.filePath,
          fileName,
          contentTypeOf(fileName),
        );
      }
    }
    return data;
  }

  private answerOf(
    response: Pick<AxiosResponse, 'status' | 'headers' | 'data'>,
    bytes: boolean,
  ): ApiResponse {
    const headers = plainHeaders(response.headers);
    const body = bytes
      ? response.data === undefined || response.data === null
        ? new Uint8Array(0)
        : new Uint8Array(response.data as ArrayBuffer)
      : decodeBody(response.data, headers['content-type'] ?? '');
    return { status: response.status, headers, body };
  }

  /** Error step: one `ApiError` with the best text there is; the first failure is not passed on. */
  private toApiError(failure: unknown, request: ApiRequest, deadline: Deadline): ApiError {
    if (failure instanceof ApiError) return failure;
    if (deadline.expired) {
      const { kind, ms } = deadline.expired;
      return new ApiError(
        kind,
        request,
        undefined,
        `${TIMEOUT_SENTENCES[kind]} ${seconds(ms)} and was aborted.`,
      );
    }
    if (!(failure instanceof AxiosError)) {
      return new ApiError(
        'unknown',
        request,
        undefined,
        failure === undefined ? 'Something went wrong' : failureText(failure),
      );
    }
    const response = failure.response ? this.answerOf(failure.response, false) : undefined;
    const body = response?.body;
    const message = isJsonMap(body) ? body['message'] : undefined;
    const cause = failure.cause instanceof Error ? failure.cause.message : undefined;
    const text =
      message !== undefined && message !== null
        ? textForm(message)
        : (cause ?? (failure.message || 'Something went wrong'));
    return new ApiError(kindOf(failure), request, response, text);
  }
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message || String(failure) : String(failure);
}

function kindOf(failure: AxiosError): ApiErrorKind {
  if (failure.response) return 'bad response';
  if (failure.code === AxiosError.ERR_CANCELED) return 'request cancelled';
  if (failure.code === AxiosError.ETIMEDOUT || failure.code === AxiosError.ECONNABORTED)
    return 'receive timeout';
  const causeCode = (failure.cause as { code?: string } | undefined)?.code ?? failure.code;
  if (causeCode && CERTIFICATE_CODES.has(causeCode)) return 'bad certificate';
  if (failure.request !== undefined || failure.code === AxiosError.ERR_NETWORK)
    return 'connection error';
  return 'unknown';
}
