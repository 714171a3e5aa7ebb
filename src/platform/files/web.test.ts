import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { createWebFileStore } from './web';

// React Native's test setup puts its own URL and Blob in place; this file runs in browsers,
// whose blob addresses Node's own classes have too.
const originals = { URL: globalThis.URL, Blob: globalThis.Blob };
beforeAll(() => Object.assign(globalThis, { URL: NodeURL, Blob: NodeBlob }));
afterAll(() => Object.assign(globalThis, originals));

const textAt = async (address: string) => (await resolveObjectURL(address)?.text()) ?? 'gone';
const bytes = (text: string) => new TextEncoder().encode(text);

test('a name written again replaces its file and lets the old address go; other names stay', async () => {
  const files = createWebFileStore();
  const first = await files.writeTemp('NAVU-receipt-A.pdf', bytes('first'), 'application/pdf');
  const other = await files.writeTemp('NAVU-receipt-B.png', bytes('other'), 'image/png');
  const second = await files.writeTemp('NAVU-receipt-A.pdf', bytes('second'), 'application/pdf');

  expect(second).not.toBe(first);
  expect(await textAt(first)).toBe('gone');
  expect(await textAt(second)).toBe('second');
  expect(resolveObjectURL(second)?.type).toBe('application/pdf');
  expect(await textAt(other)).toBe('other');
});
