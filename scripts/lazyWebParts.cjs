// react-native-web evaluates whole families of modules the first time one member is used: its entry
// re-exports its sixty-odd components and APIs (modal, text input, lists, pickers…), and its
// `Animated` builds the animated list, section list, scroll view, image and text the first time
// any animation runs. All that ran before the first screen. The web build resolves those two
// modules to copies whose parts are getters, each evaluated the first time it is read: same
// names, same modules, same values. A copy is made only while the original has the exact shape it
// is written for; otherwise the original is used as it is.
const { existsSync, mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { writeIfChanged } = require('./webScreens.cjs');

const PACKAGE = 'react-native-web';

function getter(target, name, modulePath) {
  return (
    `Object.defineProperty(${target}, '${name}', { enumerable: true, configurable: true, ` +
    `get: function () { return require('${modulePath}').default; }, ` +
    `set: function (value) { Object.defineProperty(${target}, '${name}', { value: value, writable: true, enumerable: true, configurable: true }); } });`
  );
}

const ENTRY_LINE = /^export \{ default as (\w+) \} from '\.\/(exports\/\w+)';$/;

/** The entry's copy: every `export { default as Name } from './exports/Name';` as a getter. */
function lazyEntrySource(source) {
  const parts = [];
  for (const line of source.split('\n').map((text) => text.trim())) {
    if (!line || line.startsWith('//')) continue;
    const match = ENTRY_LINE.exec(line);
    if (!match) return null;
    parts.push([match[1], `${PACKAGE}/dist/${match[2]}`]);
  }
  if (!parts.length) return null;
  return ["'use strict';", "Object.defineProperty(exports, '__esModule', { value: true });", ...parts.map(([name, target]) => getter('exports', name, target)), ''].join('\n');
}

const ANIMATED_DIR = `${PACKAGE}/dist/vendor/react-native/Animated`;
const ANIMATED_COMPONENT = /^import (\w+) from '\.\/components\/(Animated\w+)';$/;
const ANIMATED_FIXED = [
  "import _objectSpread from \"@babel/runtime/helpers/objectSpread2\";",
  "import Platform from '../../../exports/Platform';",
  "import AnimatedMock from './AnimatedMock';",
  "import AnimatedImplementation from './AnimatedImplementation';",
  'var Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;',
];

/** `Animated`'s copy: the same implementation, its animated components as getters. */
function lazyAnimatedSource(source) {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '');
  const lines = code.split('\n').map((text) => text.trim()).filter(Boolean);
  const components = [];
  const rest = [];
  for (const line of lines) {
    const match = ANIMATED_COMPONENT.exec(line);
    if (match) components.push([match[1], `${ANIMATED_DIR}/components/${match[2]}`]);
    else rest.push(line);
  }
  const names = components.map(([name]) => name);
  const expectedExport = ['export default _objectSpread({', ...names.map((name, index) => (index < names.length - 1 ? `${name},` : name)), '}, Animated);'];
  if (!components.length || rest.join('\n') !== [...ANIMATED_FIXED, ...expectedExport].join('\n')) return null;
  return [
    "'use strict';",
    "Object.defineProperty(exports, '__esModule', { value: true });",
    `var Platform = require('${PACKAGE}/dist/exports/Platform').default;`,
    `var Animated = Platform.isTesting ? require('${ANIMATED_DIR}/AnimatedMock').default : require('${ANIMATED_DIR}/AnimatedImplementation').default;`,
    'var lazy = {};',
    ...components.map(([name, target]) => getter('lazy', name, target)),
    'Object.assign(lazy, Animated);',
    'exports.default = lazy;',
    '',
  ].join('\n');
}

const COPIES = [
  { original: ['dist', 'index.js'], name: 'react-native-web.js', make: lazyEntrySource },
  { original: ['dist', 'vendor', 'react-native', 'Animated', 'Animated.js'], name: 'react-native-web-animated.js', make: lazyAnimatedSource },
];

/** Writes the copies under `outDir`; returns, for each original that has one, the copy's path. */
function prepareLazyWebParts(projectRoot, outDir) {
  const copies = new Map();
  for (const { original, name, make } of COPIES) {
    const file = path.join(projectRoot, 'node_modules', PACKAGE, ...original);
    if (!existsSync(file)) continue;
    const text = make(readFileSync(file, 'utf8'));
    if (!text) continue;
    mkdirSync(outDir, { recursive: true });
    const copy = path.join(outDir, name);
    writeIfChanged(copy, text);
    copies.set(file, copy);
  }
  return copies;
}

/** Resolves those react-native-web modules to their copies in web builds. */
function withLazyWebParts(config, { projectRoot, outDir }) {
  const copies = prepareLazyWebParts(projectRoot, outDir);
  if (!copies.size) return config;
  const made = new Set(copies.values());
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const copy = platform === 'web' && resolved.type === 'sourceFile' ? copies.get(resolved.filePath) : undefined;
    return copy && !made.has(context.originModulePath) ? { type: 'sourceFile', filePath: copy } : resolved;
  };
  return config;
}

module.exports = { lazyAnimatedSource, lazyEntrySource, prepareLazyWebParts, withLazyWebParts };
