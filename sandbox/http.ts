import type { FastifyReply, FastifyRequest } from 'fastify';

import { NETWORKS } from './lifecycle';
import type * as M from './model';
import type { Store } from './store';
import { Views } from './views';

/** A failure answered the way a Laravel backend answers it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = () => new HttpError(403, 'This action is unauthorized.');
export const notFound = (what = 'Resource') => new HttpError(404, `${what} not found.`);

/** A 422 with an "errors" map; the message names the first error and how many more there are. */
export function invalid(errors: Record<string, string[]>): HttpError {
  const texts = Object.values(errors).flat();
  const more = texts.length - 1;
  const message =
    more > 0
      ? `${texts[0]} (and ${more} more error${more > 1 ? 's' : ''})`
      : (texts[0] ?? 'Invalid data.');
  return new HttpError(422, message, errors);
}

/** Collects field errors in order and raises them together. */
export class Checks {
  private readonly errors: Record<string, string[]> = {};

  fail(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  /** Present, not blank, and a text (a number counts as its text). */
  require(field: string, value: unknown, label = field.replace(/_/g, ' ')): void {
    if (
      value === undefined ||
      value === null ||
      (typeof value === 'string' && value.trim() === '')
    ) {
      this.fail(field, `The ${label} field is required.`);
    } else if (typeof value !== 'string' && typeof value !== 'number') {
      this.fail(field, `The ${label} must be a string.`);
    }
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  throwIfAny(): void {
    if (!this.ok) throw invalid(this.errors);
  }
}

/** The "payment_method" must be one of the mobile-money network codes. */
export function checkNetwork(checks: Checks, method: unknown): void {
  if (typeof method !== 'string' || !(method in NETWORKS)) {
    checks.fail('payment_method', 'The selected payment method is invalid.');
  }
}

export type Body = Record<string, unknown>;

/** The JSON body as a map; any other JSON is answered 400. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'The request body must be a JSON object.');
  return body as Body;
}

export const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : undefined;

/** A whole number from a number or numeric text; none otherwise. */
export function whole(value: unknown): number | undefined {
  const candidate =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(candidate) ? candidate : undefined;
}

/** An amount from a number or numeric text; none otherwise. */
export function amount(value: unknown): number | undefined {
  const candidate =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(candidate) ? candidate : undefined;
}

/** The id in a path, or a 404 for anything that is not a whole number. */
export function idParam(request: FastifyRequest, name = 'id'): number {
  const value = whole((request.params as Record<string, string>)[name]);
  if (value === undefined || value <= 0) throw notFound();
  return value;
}

export const PHONE = /^\+?[0-9 ]{9,15}$/;

/** What every route gets: the current state, who is asking, and how to render. */
export interface Context {
  store(): Store;
  views(request: FastifyRequest): Views;
  userOf(request: FastifyRequest): M.User | undefined;
  requireUser(request: FastifyRequest, ...roles: M.Role[]): M.User;
  cartTokenOf(request: FastifyRequest): string | undefined;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function sendBytes(reply: FastifyReply, mimeType: string, bytes: Buffer) {
  return reply.header('Cache-Control', 'private, max-age=300').type(mimeType).send(bytes);
}

export interface UploadedFile {
  readonly file_name: string;
  readonly mime_type: string;
  readonly bytes: Buffer;
}

export interface Form {
  /** Text parts by name; of a name sent twice, the last (as PHP reads a form). */
  readonly fields: Map<string, string>;
  /** Text parts named "name[]", every one in order, under "name". */
  readonly arrays: Map<string, string[]>;
  /** File parts with bytes, by name; a text part of the same name is no file. */
  readonly files: Map<string, UploadedFile>;
  /** Field names in the order they arrived. */
  readonly order: string[];
}

/** Reads a multipart form; anything malformed is answered 400. */
export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) throw new HttpError(400, 'The request must be multipart/form-data.');
  const form: Form = { fields: new Map(), arrays: new Map(), files: new Map(), order: [] };
  try {
    for await (const part of request.parts()) {
      form.order.push(part.fieldname);
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (bytes.length > 0)
          form.files.set(part.fieldname, {
            file_name: part.filename,
            mime_type: part.mimetype,
            bytes,
          });
      } else if (part.fieldname.endsWith('[]')) {
        const name = part.fieldname.slice(0, -2);
        form.arrays.set(name, [...(form.arrays.get(name) ?? []), String(part.value)]);
      } else {
        form.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    throw new HttpError(status === 413 ? 413 : 400, 'The multipart form could not be read.');
  }
  return form;
}

export const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
]);
