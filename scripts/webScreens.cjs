// The web build starts with the screens it opens at and loads every other screen, the first time
// one is shown, from one chunk. A route file that only re-exports a screen
// (`export { default } from '…';`) is given, in the web build only, a stand-in that draws the
// screen once that chunk has come (components/shell/lazyScreen). Route files stay as they are;
// layouts and the screen the app enters at stay in the start-up bundle; native builds keep one bundle.
const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ONE_LINE_SCREEN = /^export \{ default \} from '(@\/[^']+)';\s*$/;
// Drawn at start-up: the app enters at the onboarding gate.
const AT_START = new Set(['(onboarding)/index']);

function routeFiles(dir, found = []) {
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) routeFiles(full, found);
    else if (/\.tsx?$/.test(name)) found.push(full);
  }
  return found;
}

/** Writes `text` to `file` unless it already holds it; by rename, so a build reading it meanwhile sees one whole file. */
function writeIfChanged(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

/**
 * Writes the chunk and the stand-ins under `outDir` and returns, for each route file served by a
 * stand-in, the stand-in's path (keyed by the route file's absolute path).
 */
function prepareWebScreens(projectRoot, outDir) {
  const routesDir = path.join(projectRoot, 'routes');
  const standIns = new Map();
  const screens = [];
  for (const file of routeFiles(routesDir)) {
    const route = path.relative(routesDir, file).replace(/\.tsx?$/, '').split(path.sep).join('/');
    if (AT_START.has(route) || /(^|\/)_layout$/.test(route)) continue;
    const match = ONE_LINE_SCREEN.exec(readFileSync(file, 'utf8'));
    if (!match) continue;
    const name = `screen_${route.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, '')}`;
    screens.push({ name, target: path.join(projectRoot, match[1].slice(2)), request: match[1] });
    standIns.set(file, { request: match[1], standIn: path.join(outDir, `${name}.tsx`) });
  }
  mkdirSync(outDir, { recursive: true });
  const lazyScreen = path.join(projectRoot, 'components', 'shell', 'lazyScreen');
  writeIfChanged(
    path.join(outDir, 'chunk.ts'),
    `// Written by scripts/webScreens.cjs: the screens the web app loads on demand, in one chunk.\n${screens
      .map(({ name, target }) => `export { default as ${name} } from ${JSON.stringify(target)};`)
      .join('\n')}\n`,
  );
  for (const { name } of screens) {
    writeIfChanged(
      path.join(outDir, `${name}.tsx`),
      `// Written by scripts/webScreens.cjs.\nimport { lazyScreen } from ${JSON.stringify(lazyScreen)};\n\nexport default lazyScreen(${JSON.stringify(name)}, () => import('./chunk'));\n`,
    );
  }
  return standIns;
}

/** Metro's resolver with the stand-ins in front, for web builds. */
function withWebScreens(config, { projectRoot, outDir }) {
  const standIns = prepareWebScreens(projectRoot, outDir);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = platform === 'web' ? standIns.get(context.originModulePath) : undefined;
    if (standIn && standIn.request === moduleName) return { type: 'sourceFile', filePath: standIn.standIn };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { prepareWebScreens, withWebScreens };
