// Metro keys its transform cache on file contents, yet the app config (app.json) and the build
// settings (EXPO_PUBLIC_*, VELMO_LAZY_SCREENS) are inlined while transforming: fold both into the
// cache key, so a changed config or another edition (the store build, say) is never built from
// stale transforms.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withLazyWebParts } = require('./scripts/lazyWebParts.cjs');
const { withWebScreens } = require('./scripts/webScreens.cjs');

const config = getDefaultConfig(__dirname);
const hash = createHash('sha256').update(readFileSync(path.join(__dirname, 'app.json')));
for (const key of Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'VELMO_LAZY_SCREENS').sort()) {
  hash.update(`\n${key}=${process.env[key]}`);
}
config.cacheVersion = [config.cacheVersion, `build-${hash.digest('hex').slice(0, 16)}`].filter(Boolean).join(':');

// The bench's blank app is a project of its own, with its own packages.
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), /[\\/]bench[\\/]blank[\\/].*/];

// On the web a module is evaluated when it is first used rather than when the bundle starts, so the
// first screen does not wait for the code of the ones after it. Native builds keep Expo's setting.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = (await upstreamTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

// Reanimated's layout animation builders are never used by the app: the web build resolves their
// module to an empty stand-in, so the start-up neither loads nor evaluates them. The parts
// reanimated needs itself (the web layout runner, the builders' base class) are other modules.
const LAYOUT_ANIMATIONS = /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]index\.[jt]s$/;
const layoutAnimationsStub = path.join(__dirname, 'components', 'shell', 'reanimatedLayoutStub.ts');
const resolveBeforeStub = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveBeforeStub ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && LAYOUT_ANIMATIONS.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: layoutAnimationsStub };
  }
  return resolved;
};

// react-native-web's parts are evaluated when first used, not all at once (scripts/lazyWebParts.cjs).
withLazyWebParts(config, { projectRoot: __dirname, outDir: path.join(__dirname, '.expo', 'web-lazy') });

// The web build loads the screens it does not start with on demand; VELMO_LAZY_SCREENS=0 builds
// them all into the start-up bundle.
if (!/^(0|false|no|off)$/i.test(process.env.VELMO_LAZY_SCREENS ?? '')) {
  withWebScreens(config, { projectRoot: __dirname, outDir: path.join(__dirname, '.expo', 'web-screens') });
}

module.exports = config;
