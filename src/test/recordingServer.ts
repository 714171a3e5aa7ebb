import Busboy from 'busboy';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import { type AddressInfo, type Socket, createServer as createNetServer } from 'node:net';

export interface RecordedPart {
  readonly name: string;
  readonly value?: string;
  readonly fileName?: string;
  readonly contentType?: string;
  readonly bytes?: Buffer;
}

export interface RecordedRequest {
  readonly method: string;
  /** Path without the query. */
  readonly path: string;
  readonly query: Record<string, string>;
  /** The raw query text, to check the encoding itself. */
  readonly rawQuery: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  /** The JSON body as text, exactly as it arrived (member order included). */
  readonly text: string;
  readonly json?: unknown;
  /** Multipart fields in the order they arrived, parsed by busboy. */
  readonly parts?: RecordedPart[];
}

export interface ScriptedAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** An object is sent as JSON; a text or bytes as they are. */
  readonly body?: unknown;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Never answer at all. */
  readonly hang?: boolean;
  /** Send the head and the body, then leave the answer open for ever. */
  readonly unfinished?: boolean;
}

type Responder = (request: RecordedRequest) => ScriptedAnswer | undefined;

function parseParts(request: IncomingMessage, body: Buffer): Promise<RecordedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: RecordedPart[] = [];
    const parser = Busboy({ headers: request.headers, preservePath: true });
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const index = parts.length;
      parts.push({ name });
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        parts[index] = {
          name,
          fileName: info.filename,
          contentType: info.mimeType,
          bytes: Buffer.concat(chunks),
        };
      });
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(body);
  });
}

/** A real HTTP server on loopback that records every request and answers as a test scripts it. */
export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => undefined;
  const hanging = new Set<ServerResponse>();

  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = new URL(request.url ?? '/', 'http://localhost');
    const contentType = request.headers['content-type'] ?? '';
    const text = body.toString('utf8');
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search,
      headers: request.headers,
      body,
      text,
      json: contentType.includes('json') && text ? JSON.parse(text) : undefined,
      parts: contentType.startsWith('multipart/form-data')
        ? await parseParts(request, body)
        : undefined,
    };
    requests.push(recorded);
    const answer = responder(recorded) ?? {};
    if (answer.hang) {
      hanging.add(response);
      return;
    }
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    const isRaw =
      typeof answer.body === 'string' || Buffer.isBuffer(answer.body) || answer.body === undefined;
    const payload =
      answer.body === undefined
        ? '{}'
        : isRaw
          ? (answer.body as string | Buffer)
          : JSON.stringify(answer.body);
    response.writeHead(answer.status ?? 200, {
      'Content-Type': isRaw && answer.body !== undefined ? 'text/html' : 'application/json',
      ...answer.headers,
    });
    if (answer.unfinished) {
      hanging.add(response);
      response.write(payload);
      return;
    }
    response.end(payload);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    requests,
    get last(): RecordedRequest {
      const last = requests[requests.length - 1];
      if (!last) throw new Error('No request arrived');
      return last;
    },
    answer(next: Responder | ScriptedAnswer) {
      responder = typeof next === 'function' ? next : () => next;
    },
    reset() {
      requests.length = 0;
      responder = () => undefined;
    },
    async close() {
      hanging.forEach((response) => response.destroy());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * A backend that never answers: it takes every connection and then neither
 * reads nor writes a byte, as a host behind a dead route or a stuck proxy looks
 * to a client.
 */
export async function startSilentServer() {
  const sockets = new Set<Socket>();
  let accepted = 0;
  const server = createNetServer((socket) => {
    accepted += 1;
    sockets.add(socket);
    socket.pause();
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    /** Connections taken so far. */
    get accepted() {
      return accepted;
    },
    async close() {
      sockets.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type SilentServer = Awaited<ReturnType<typeof startSilentServer>>;
