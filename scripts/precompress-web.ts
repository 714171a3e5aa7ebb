/**
 * Writes brotli (quality 11) and gzip (level 9) copies next to every compressible file of the web
 * build, so that the stand-in backend serves them as they are (@fastify/static `preCompressed`)
 * instead of compressing 1.7 MB on every cold load. Run by scripts/build-web.sh after the export:
 * `tsx scripts/precompress-web.ts [dist]`.
 */
import { readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipAsync } from 'node:zlib';

/** Text and font files; pictures are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.ico',
]);
const MODES: Record<string, number> = {
  '.ttf': constants.BROTLI_MODE_FONT,
  '.ico': constants.BROTLI_MODE_GENERIC,
};
/** Below this the compressed copy saves less than a packet. */
const MIN_BYTES = 1024;

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes through a temporary name, so that a half-written copy is never served. */
function writeAtomically(path: string, bytes: Uint8Array) {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipAsync);

/** Compresses on libuv's thread pool, so the big files are done side by side. */
export async function precompress(root: string) {
  const files = filesOf(root);
  // Copies whose original is gone (an export clears dist/, but be safe) would be served as is.
  for (const file of files) {
    const original = file.replace(/\.(br|gz)$/, '');
    if (original !== file && !files.includes(original)) rmSync(file);
  }
  const written = files.map(async (file) => {
    if (!COMPRESSIBLE.has(extname(file))) return [];
    const bytes = readFileSync(file);
    // index.html always: its .br copy is what build-web.sh looks for.
    if (bytes.length < MIN_BYTES && extname(file) !== '.html') return [];
    const [br, gz] = await Promise.all([
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          [constants.BROTLI_PARAM_MODE]: MODES[extname(file)] ?? constants.BROTLI_MODE_TEXT,
        },
      }),
      gzip(bytes, { level: 9 }),
    ]);
    // A copy that is not smaller is not worth serving (the original is served instead).
    for (const [suffix, copy] of [
      ['.br', br],
      ['.gz', gz],
    ] as const) {
      if (copy.length < bytes.length) writeAtomically(file + suffix, copy);
      else rmSync(file + suffix, { force: true });
    }
    return [{ file: relative(root, file), raw: bytes.length, br: br.length, gzip: gz.length }];
  });
  return (await Promise.all(written)).flat();
}

if (require.main === module) {
  const root = process.argv[2] ?? join(__dirname, '..', 'dist');
  if (!statSync(join(root, 'index.html'), { throwIfNoEntry: false })) {
    console.error(`precompress-web: no web build in ${root}`);
    process.exit(1);
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  precompress(root).then(
    (written) => {
      for (const { file, raw, br, gzip } of written) {
        if (raw >= 64 * 1024)
          console.log(`  ${file}: ${kib(raw)} raw, ${kib(gzip)} gzip, ${kib(br)} brotli`);
      }
    },
    (failure: unknown) => {
      console.error('precompress-web:', failure);
      process.exitCode = 1;
    },
  );
}
