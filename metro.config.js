// Metro keys its transform cache on file contents, yet the app config (app.json) and the
// EXPO_PUBLIC_* build settings are inlined while transforming: fold both into the cache key, so a
// changed config or another edition (the store build, say) is never built from stale transforms.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const hash = createHash('sha256').update(readFileSync(path.join(__dirname, 'app.json')));
for (const key of Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_')).sort()) {
  hash.update(`\n${key}=${process.env[key]}`);
}
config.cacheVersion = [config.cacheVersion, `build-${hash.digest('hex').slice(0, 16)}`].filter(Boolean).join(':');

module.exports = config;
