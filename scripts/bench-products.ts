/**
 * How long reading a large product list answer takes, against JSON.parse of the
 * same body alone. Run with `npm run bench` (PRODUCTS=N to change the size).
 */
import { performance } from 'node:perf_hooks';

import { type JsonMap, objectsOf } from '../src/core/utils/json';
import { Product } from '../src/models/Product';
import { _listFromResponse } from '../src/services/api/bodies';

const COUNT = Number(process.env.PRODUCTS ?? 10_000);
const ROUNDS = 30;
const CATEGORIES = ['Simu', 'Electronics', 'Fashion', 'Home & Kitchen', 'Beauty', 'Groceries'];

/**
 * Builds the same body on each run, since fields derive from the index alone. Types are mixed on
 * purpose of the reader: i = 0 gives id "1", price "0.00" and a null seller and image, while i = 1
 * gives id 2 and price 137 as numbers.
 */
function body(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: i % 3 === 0 ? String(i + 1) : i + 1,
    name: `Bidhaa ${i + 1} - Tecno Spark ${i % 40}`,
    slug: `bidhaa-${i + 1}`,
    seller_name: i % 7 === 0 ? null : `Duka la ${i % 60}`,
    price: i % 2 === 0 ? `${(i * 137) % 900000}.00` : (i * 137) % 900000,
    category: CATEGORIES[i % CATEGORIES.length],
    image: i % 5 === 0 ? null : `https://navu.test/storage/products/${i + 1}.jpg`,
    stock: i % 30,
    rating: 4.5,
  }));
  return JSON.stringify({ data, meta: { total: count } });
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle value:
 * of 30 samples, the 16th smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * `run` must be synchronous, because a returned promise would not be awaited.
 */
function time(run: () => unknown): number {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

const text = body(COUNT);
/**
 * Parses the text afresh on each call, so its time includes the JSON.parse that `parseOnly`
 * measures alone.
 */
const readRecords = () => objectsOf(_listFromResponse(JSON.parse(text))).map(Product.fromJson);
if (readRecords().length !== COUNT) throw new Error('The bench read the wrong number of products');
// Warm both paths so the JIT has compiled them before the timed rounds.
for (let i = 0; i < 5; i += 1) {
  JSON.parse(text);
  readRecords();
}
const parseOnly = time(() => JSON.parse(text) as JsonMap);
const toRecords = time(readRecords);
// The body is pure ASCII, so its string length equals its size in bytes.
console.log(
  `products: ${COUNT}, body: ${(text.length / 1024).toFixed(0)} KiB, median of ${ROUNDS} rounds`,
);
console.log(`JSON.parse alone:        ${parseOnly.toFixed(2)} ms`);
console.log(`JSON.parse + records:    ${toRecords.toFixed(2)} ms`);
// A ratio of 1.00 would mean that building the records adds nothing to parsing.
console.log(`ratio: ${(toRecords / parseOnly).toFixed(2)}x (aim: at most 3x)`);
