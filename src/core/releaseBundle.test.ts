/*
 * Loads the project's Metro configuration in child Node processes and checks two things that
 * depend on EXPO_PUBLIC_API_BASE_URL: whether an import resolves, and the cache version. The first
 * test sends all its cases to one child as JSON and compares the answers by position; the second
 * starts a child for each reading.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The bundler refuses a release bundle for a phone without the backend's address.
 * Plain Node loads the project's Metro configuration, as the Expo CLI does, and
 * drives its resolver hook the way Metro calls it for every import of a bundle.
 */
interface Case {
  readonly dev: boolean;
  readonly platform: string | null;
  /** The variable's value; none: unset. */
  readonly address?: string;
}

/**
 * With `-e`, the first extra argument is argv[1]. The stubbed resolver answers 'empty', so that
 * word means the hook let the import through; a refusal comes back as its message. The variable
 * changes after the configuration has loaded, so the hook must read it at each call.
 */
const PROBE = `
const config = require(process.argv[1]);
const answers = JSON.parse(process.argv[2]).map(({ dev, platform, address }) => {
  if (address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = address;
  const context = { dev, resolveRequest: () => ({ type: 'empty' }) };
  try {
    return config.resolver.resolveRequest(context, './src/main', platform).type;
  } catch (failure) {
    return String(failure.message);
  }
});
process.stdout.write(JSON.stringify(answers));
`;

function bundle(cases: readonly Case[]): string[] {
  const configPath = path.join(__dirname, '..', '..', 'metro.config.js');
  const env = { ...process.env };
  // An address inherited from the shell must not be there when the configuration loads.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const output = execFileSync(process.execPath, ['-e', PROBE, configPath, JSON.stringify(cases)], {
    env,
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

const REFUSAL = (platform: string) =>
  `EXPO_PUBLIC_API_BASE_URL is not set: a release build for ${platform} needs the backend's ` +
  'HTTPS base address, e.g. EXPO_PUBLIC_API_BASE_URL=https://api.example.tz/api/v1 ' +
  '(development builds and the web build have defaults).';

test('release bundles for phones need the address; development and web bundles do not', () => {
  // An address of blanks alone counts as unset.
  const table: [Case, string][] = [
    [{ dev: false, platform: 'android' }, REFUSAL('android')],
    [{ dev: false, platform: 'ios' }, REFUSAL('ios')],
    [{ dev: false, platform: 'android', address: '  ' }, REFUSAL('android')],
    [{ dev: false, platform: 'android', address: 'https://api.example.tz/api/v1' }, 'empty'],
    [{ dev: false, platform: 'ios', address: 'https://api.example.tz/api/v1' }, 'empty'],
    [{ dev: true, platform: 'android' }, 'empty'],
    [{ dev: true, platform: 'ios' }, 'empty'],
    [{ dev: false, platform: 'web' }, 'empty'],
    // Server bundles (API routes) resolve without a platform.
    [{ dev: false, platform: null }, 'empty'],
  ];
  expect(bundle(table.map(([input]) => input))).toEqual(table.map(([, answer]) => answer));
});

test("the bundler's transform cache is keyed by the EXPO_PUBLIC_* values written into modules", () => {
  const configPath = path.join(__dirname, '..', '..', 'metro.config.js');
  // Each reading needs a new process: within one, `require` would return the configuration already
  // loaded for an earlier address.
  const cacheVersion = (address: string) =>
    execFileSync(
      process.execPath,
      ['-e', 'process.stdout.write(require(process.argv[1]).cacheVersion)', configPath],
      { env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: address }, encoding: 'utf8' },
    );
  const first = cacheVersion('https://a.example.tz/api/v1');
  expect(cacheVersion('https://b.example.tz/api/v1')).not.toBe(first);
  // The same address must give the same version, or the cache would never be reused.
  expect(cacheVersion('https://a.example.tz/api/v1')).toBe(first);
});
