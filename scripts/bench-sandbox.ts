/**
 * Start-up time of the sandbox with a large catalogue, and the time of the shop
 * home's six requests (products, featured, deals, categories, banners, cart),
 * sent together as the screen sends them. Run with `npm run bench:sandbox`
 * (SANDBOX_PRODUCTS=N to change the size, 5000 by default).
 */
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { send } from '../sandbox/test/send';

const PRODUCTS = Number(process.env.SANDBOX_PRODUCTS ?? 5000);
const PORT = Number(process.env.PORT ?? 8791);
const ROUNDS = 20;
const base = `http://127.0.0.1:${PORT}/api/v1`;
const HOME = [
  '/products',
  '/products?featured=1',
  '/products?deals=1',
  '/categories?flat=1',
  '/banners?placement=app',
  '/cart',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main() {
  const spawned = performance.now();
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(PORT), SANDBOX_PRODUCTS: String(PRODUCTS) },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that npx, tsx and the server all stop together.
    detached: true,
  });
  const readyLine = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((entry) => entry.startsWith('Ready in'));
      if (line) resolve(line);
    });
    child.on('exit', (code) => reject(new Error(`The sandbox exited with ${code}`)));
  });
  const untilReady = performance.now() - spawned;
  try {
    const samples: number[] = [];
    let bytes = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      const answers = await Promise.all(
        HOME.map((path) => send(`${base}${path}`, { headers: { Accept: 'application/json' } })),
      );
      samples.push(performance.now() - started);
      if (answers.some((answer) => answer.status !== 200))
        throw new Error('A shop home request failed');
      bytes = answers.reduce((sum, answer) => sum + answer.body.length, 0);
    }
    console.log(`products: ${PRODUCTS}`);
    console.log(
      `sandbox start-up: ${readyLine.replace(/ at .*/, '')} inside the process, ${untilReady.toFixed(0)} ms from spawn (tsx compile included)`,
    );
    console.log(
      `shop home, six requests together: median ${median(samples).toFixed(1)} ms, first ${samples[0]!.toFixed(1)} ms, ${(bytes / 1024).toFixed(0)} KiB, ${ROUNDS} rounds`,
    );
  } finally {
    process.kill(-child.pid!, 'SIGTERM');
  }
}

void main();
