import { type AxiosInstance, type AxiosResponse, AxiosError, create } from 'axios';

import { SessionStore } from '../../core/services/SessionStore';
import {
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
  /** Until the first byte of a request body leaves. */
  readonly connectMs: number;
  /** The longest pause while a request body is being sent. */
  readonly sendMs: number;
  /** The longest pause while waiting for or reading the answer. */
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
 * Idle limits over the phases of one request. The transport shows no
 * "connected" event, so a request with a body is in its connect phase until
 * the first bytes leave, and a request without one waits under the receive limit.
 */
class Deadline {
  readonly controller = new AbortController();
  expired: { kind: TimeoutKind; ms: number } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: TimeoutKind;

  constructor(
    private readonly timeouts: Timeouts,
    hasBody: boolean,
  ) {
    this.phase = hasBody ? 'connection timeout' : 'receive timeout';
    this.arm();
  }

  uploaded(loaded: number, total: number | undefined): void {
    if (this.phase === 'receive timeout') return;
    this.phase = total !== undefined && loaded >= total ? 'receive timeout' : 'send timeout';
    this.arm();
  }

  downloaded(): void {
    this.phase = 'receive timeout';
    this.arm();
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(): void {
    clearTimeout(this.timer);
    const ms = {
      'connection timeout': this.timeouts.connectMs,
      'send timeout': this.timeouts.sendMs,
      'receive timeout': this.timeouts.receiveMs,
    }[this.phase];
    const kind = this.phase;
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

  constructor(
    baseUrl: string,
    private readonly timeouts: Timeouts = DEFAULT_TIMEOUTS,
  ) {
    this.baseUrl = checkedBaseAddress(baseUrl);
    this.http = create({
      maxRedirects: 5,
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
    const deadline = new Deadline(
      this.timeouts,
      request.json !== undefined || request.form !== undefined,
    );
    let response: AxiosResponse;
    try {
      const data = request.form ? await this.formData(request.form) : request.json;
      response = await this.http.request({
        method: request.method,
        url,
        headers,
        data: data === undefined ? undefined : request.form ? data : JSON.stringify(data),
        responseType: request.bytes ? 'arraybuffer' : 'text',
        signal: deadline.controller.signal,
        onUploadProgress: (event) => deadline.uploaded(event.loaded, event.total),
        onDownloadProgress: () => deadline.downloaded(),
      });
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
    const target = originOf(url);
    const base = originOf(this.baseUrl);
    if (!target || !base || !sameOrigin(target, base)) return headers;
    const [token, cartToken] = await Promise.all([
      SessionStore.getText('auth_token'),
      SessionStore.getText('cart_token'),
    ]);
    if (token) headers.Authorization = `Bearer ${token}`;
    if (cartToken) headers['X-Cart-Token'] = cartToken;
    return headers;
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
