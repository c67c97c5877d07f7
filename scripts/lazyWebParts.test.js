/**
 * Checks the generated react-native-web copies against the installed package, so an upgrade that
 * changes either original's shape fails here. The source makers get real or altered text, and
 * `load` runs what they return with a `require` that records each request. The order of reads
 * matters in these tests: the record is checked before a getter is touched, then again or by value
 * after. The last group runs the resolver over a stubbed upstream one.
 */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { lazyAnimatedSource, lazyEntrySource, withLazyWebParts } = require('./lazyWebParts.cjs');

const webDir = path.join(__dirname, '..', 'node_modules', 'react-native-web', 'dist');
const installed = (file) => readFileSync(path.join(webDir, file), 'utf8');

// Runs a copy as the bundler would, with `require` answering from the given modules.
function load(source, modules) {
  // `required` fills as the copy runs and again whenever a getter is read later, so callers see
  // lazy loads in the same array. A module not listed in `modules` throws, which exposes any
  // unexpected load.
  const exports = {};
  const required = [];
  const localRequire = (name) => {
    required.push(name);
    if (!(name in modules)) throw new Error(`unexpected require ${name}`);
    return modules[name];
  };
  new Function('exports', 'require', source)(exports, localRequire);
  return { exports, required };
}

describe('the entry copy', () => {
  it('is made from the installed entry, every export a getter that loads its module when first read', () => {
    const source = lazyEntrySource(installed('index.js'));
    expect(source).not.toBeNull();
    const view = { default: 'the View' };
    const { exports, required } = load(source, { 'react-native-web/dist/exports/View': view });
    expect(required).toEqual([]);
    // Listing keys does not run the getters; if it did, `Text` would throw, as only `View` is
    // supplied.
    expect(Object.keys(exports)).toEqual(expect.arrayContaining(['View', 'Text', 'StyleSheet', 'Modal', 'Animated', 'useWindowDimensions']));
    expect(exports.View).toBe('the View');
    expect(required).toEqual(['react-native-web/dist/exports/View']);
  });

  it.each([
    ['a line of another kind', "export { default as View } from './exports/View';\nexport * from './exports/Text';"],
    ['a named export', "export { View } from './exports/View';"],
    ['nothing', '// empty\n'],
  ])('is not made from an entry holding %s', (_, source) => {
    // One unknown line rejects the whole entry. The comment-only source has its lines skipped and
    // ends with no parts, which also gives null.
    expect(lazyEntrySource(source)).toBeNull();
  });
});

describe('the Animated copy', () => {
  const dir = 'react-native-web/dist/vendor/react-native/Animated';

  it('keeps the implementation and its order of keys, loading each animated component when first read', () => {
    const source = lazyAnimatedSource(installed('vendor/react-native/Animated/Animated.js'));
    expect(source).not.toBeNull();
    const implementation = { timing: 'timing', loop: 'loop' };
    const { exports, required } = load(source, {
      'react-native-web/dist/exports/Platform': { default: { isTesting: false } },
      [`${dir}/AnimatedImplementation`]: { default: implementation },
      [`${dir}/components/AnimatedFlatList`]: { default: 'animated list' },
    });
    expect(required).toEqual(['react-native-web/dist/exports/Platform', `${dir}/AnimatedImplementation`]);
    // Component names come first because their getters are defined before `Object.assign` adds
    // `timing` and `loop`. The components are still unread here.
    expect(Object.keys(exports.default)).toEqual(['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text', 'View', 'timing', 'loop']);
    expect(exports.default.timing).toBe('timing');
    expect(exports.default.FlatList).toBe('animated list');
    // Set from outside, a part keeps the value given.
    exports.default.View = 'patched';
    // The setter swaps the getter for a plain value. Without that, this read would ask for
    // `AnimatedView`, which `load` was not given, and throw.
    expect(exports.default.View).toBe('patched');
  });

  it('takes the mock under test, as the original does', () => {
    const source = lazyAnimatedSource(installed('vendor/react-native/Animated/Animated.js'));
    // `AnimatedImplementation` is left out, so loading it under test would throw.
    const { exports } = load(source, {
      'react-native-web/dist/exports/Platform': { default: { isTesting: true } },
      [`${dir}/AnimatedMock`]: { default: { mocked: true } },
    });
    expect(exports.default.mocked).toBe(true);
  });

  it('is not made once the original changes shape', () => {
    const original = installed('vendor/react-native/Animated/Animated.js');
    // Changes the closing line of the export; the next case drops an import. Either way the lines
    // left after the component imports no longer match the expected list, and the result is null.
    expect(lazyAnimatedSource(original.replace('}, Animated);', '}, Animated, extra);'))).toBeNull();
    expect(lazyAnimatedSource(original.replace("import AnimatedMock from './AnimatedMock';", ''))).toBeNull();
  });
});

describe('the resolver', () => {
  const entry = path.join(webDir, 'index.js');
  // The stub upstream resolver answers `filePath` for any request, so a different result can only
  // come from the wrapper. The default origin is not one of the copies, which are themselves given
  // the originals.
  const resolveWith = (platform, filePath, originModulePath = '/app/screen.tsx') => {
    const config = { resolver: { resolveRequest: () => ({ type: 'sourceFile', filePath }) } };
    // The process id keeps parallel test workers from writing to the same folder.
    withLazyWebParts(config, { projectRoot: path.join(__dirname, '..'), outDir: path.join(require('node:os').tmpdir(), `lazy-web-${process.pid}`) });
    return config.resolver.resolveRequest({ originModulePath }, 'react-native', platform).filePath;
  };

  it('hands web builds the copy and leaves phones and other modules alone', () => {
    expect(resolveWith('web', entry)).toMatch(/react-native-web\.js$/);
    expect(resolveWith('ios', entry)).toBe(entry);
    // Only the two originals are keys in the copies map, so another file of the package passes
    // through.
    expect(resolveWith('web', path.join(webDir, 'exports', 'View', 'index.js'))).toBe(path.join(webDir, 'exports', 'View', 'index.js'));
  });
});
