import { join } from 'node:path';

import { test as base } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../sandbox/app';
import { App } from './app';

/**
 * Each worker runs its own sandbox on its own port, so that journeys run in
 * parallel and each resets only its own backend.
 */
export const test = base.extend<{ app: App }, { sandboxUrl: string }>({
  sandboxUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for.
    async ({}, provide) => {
      const sandbox: FastifyInstance = await buildSandbox({
        testMode: true,
        settleMs: 1500,
        webRoot: process.env.E2E_WEB_ROOT || join(__dirname, '..', 'dist'),
        log: () => {},
      });
      await sandbox.listen({ port: 0, host: '127.0.0.1' });
      const address = sandbox.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await provide(`http://127.0.0.1:${port}`);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxUrl }, provide) => provide(sandboxUrl),
  app: async ({ page }, provide) => provide(new App(page)),
});

export { expect } from '@playwright/test';
