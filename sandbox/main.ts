/**
 * Starts the stand-in backend: `npm start` runs it after building the web app.
 * PORT (8080), HOST (127.0.0.1), SANDBOX_TEST_MODE=1 (control routes),
 * SANDBOX_SETTLE_MS (4000), SANDBOX_PRODUCTS (60), SANDBOX_WEB_ROOT (the web build, dist/).
 */
import { buildSandbox } from './app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';

async function main() {
  const started = performance.now();
  // The default applies only when PORT is unset, because ?? replaces null and undefined but no
  // other value.
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  // Only the exact text "1" turns test mode on; "true" or "yes" leaves it off.
  const testMode = process.env.SANDBOX_TEST_MODE === '1';
  const app = await buildSandbox({
    testMode,
    settleMs: Number(process.env.SANDBOX_SETTLE_MS ?? 4000),
    products: Number(process.env.SANDBOX_PRODUCTS ?? 60),
    webRoot: process.env.SANDBOX_WEB_ROOT || undefined,
  });
  // Waiting here keeps the ready line honest: if the port is taken, the call rejects and nothing
  // below is printed.
  await app.listen({ port, host });
  const ms = Math.round(performance.now() - started);
  console.log(
    'NAVU sandbox: a stand-in backend for development and tests, not the real marketplace.',
  );
  console.log(
    `Ready in ${ms} ms at http://${host}:${port}/ (API at /api/v1${testMode ? ', test mode on' : ''})`,
  );
  console.log(`Demo accounts, all with the password "${DEMO_PASSWORD}":`);
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.nida}  ${account.who}`);
  console.log(
    'Mobile-money numbers ending in 000 are declined, in 999 never settle; all others are paid.',
  );
  // The process exits only after app.close() has resolved, so the server can finish closing first.
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => void app.close().then(() => process.exit(0)));
}

// The promise is not awaited, so a failed start surfaces as an unhandled rejection, which by
// default ends Node with an error.
void main();
