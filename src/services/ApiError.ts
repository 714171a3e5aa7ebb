import type { Json } from '../core/utils/json';

export type ApiErrorKind =
  | 'connection timeout'
  | 'send timeout'
  | 'receive timeout'
  | 'bad certificate'
  | 'bad response'
  | 'request cancelled'
  | 'connection error'
  | 'unknown';

export interface ApiRequest {
  readonly method: string;
  readonly url: string;
  /** As sent, except that the bearer credential is masked. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

export interface ApiResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body: JSON for JSON answers, else text; bytes when they were asked for. */
  readonly body: Json | Uint8Array | undefined;
}

/** The one failure every backend operation raises for a failed request. */
export class ApiError {
  readonly name = 'ApiError';

  constructor(
    readonly kind: ApiErrorKind,
    readonly request: ApiRequest,
    /** None for time-outs and connection errors. */
    readonly response: ApiResponse | undefined,
    /** The normalised failure text. */
    readonly error: string | undefined,
    readonly message: string | null = null,
  ) {}

  toString(): string {
    const head = `ApiError [${this.kind}]: ${this.message ?? 'null'}`;
    return this.error === undefined ? head : `${head}\nError: ${this.error}`;
  }
}
