const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * A release bundle for a phone (`expo export --platform android|ios`, and
 * `expo export:embed`, which Gradle and Xcode run for release builds) is refused
 * without the backend's address: the app would otherwise talk to the stand-in
 * backend on the phone itself. Development bundles keep that default, and the web
 * build keeps its page-origin default.
 */
function missingReleaseSetting(context, platform) {
  if (context.dev || !platform || platform === 'web') return undefined;
  if ((process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim() !== '') return undefined;
  return new Error(
    `EXPO_PUBLIC_API_BASE_URL is not set: a release build for ${platform} needs the backend's ` +
      'HTTPS base address, e.g. EXPO_PUBLIC_API_BASE_URL=https://api.example.tz/api/v1 ' +
      '(development builds and the web build have defaults).',
  );
}

const resolveRequest = config.resolver.resolveRequest;
// Resolution runs afresh for every bundle, so no cached result of an earlier build skips the check.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const missing = missingReleaseSetting(context, platform);
  if (missing) throw missing;
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Release bundles carry the EXPO_PUBLIC_* values written into the transformed modules, and
// Metro's transform cache does not look at them: without this, a build after one with other
// values would reuse the old modules and ship the old backend address.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
