import type { FastifyInstance } from 'fastify';

import { installPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fake';
import { ApiService } from '../../src/services/ApiService';
import { buildSandbox } from '../app';
import { placeholderPicture } from '../images';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';
import { send } from './send';

export { type FormPart, multipart } from './multipart';
export { send } from './send';

export const AMINA = DEMO_ACCOUNTS[0].nida;
export const BARAKA = DEMO_ACCOUNTS[1].nida;
export const JUMA = DEMO_ACCOUNTS[2].nida;
export const REHEMA = DEMO_ACCOUNTS[3].nida;

/** A running sandbox in test mode on loopback, reset before each test. */
export function startSandboxForTests(options: { settleMs?: number } = {}) {
  const handle = {
    app: undefined as FastifyInstance | undefined,
    origin: '',
    baseUrl: '',
  };
  beforeAll(async () => {
    handle.app = await buildSandbox({
      testMode: true,
      settleMs: options.settleMs ?? 60_000,
      log: () => {},
    });
    await handle.app.listen({ port: 0, host: '127.0.0.1' });
    const address = handle.app.server.address() as { port: number };
    handle.origin = `http://127.0.0.1:${address.port}`;
    handle.baseUrl = `${handle.origin}/api/v1`;
  });
  afterAll(() => handle.app?.close());
  beforeEach(async () => {
    await control('/__sandbox/reset');
  });

  /** Calls a control route: reading ones (codes) with GET, the rest with POST. */
  async function control(path: string, body: unknown = {}) {
    const reading = path.startsWith('/__sandbox/codes');
    const answer = await send(`${handle.origin}${path}`, {
      method: reading ? 'GET' : 'POST',
      headers: reading ? {} : { 'Content-Type': 'application/json' },
      body: reading ? undefined : JSON.stringify(body),
    });
    return JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>;
  }

  /** A bearer token of the account's own, straight from the login route. */
  async function tokenOf(nida: string): Promise<string> {
    const answer = await send(`${handle.baseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nida_number: nida, password: DEMO_PASSWORD }),
    });
    return String(JSON.parse(answer.body.toString()).token);
  }

  /**
   * A phone of its own (session store, files) with its own client. Its
   * facilities are put in place before each of its calls, so that a test can
   * act as a buyer, a seller and an administrator in turn.
   */
  function phone() {
    const fakes = createFakePlatform();
    installPlatform(fakes);
    const client = new ApiService({ baseUrl: handle.baseUrl });
    const api = new Proxy(client, {
      get(target, property, receiver) {
        const value = Reflect.get(target, property, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          installPlatform(fakes);
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    return {
      fakes,
      api,
      signIn: (nida: string) => api.login(nida, DEMO_PASSWORD),
      /** Puts a picture on the phone, as the picker would, and answers its path. */
      picture(name: string, seed: number) {
        const path = `/data/user/0/tz.co.navu/cache/${name}`;
        fakes.files.put(path, new Uint8Array(placeholderPicture(seed, 'product')));
        return path;
      },
    };
  }

  return { handle, control, phone, tokenOf };
}
