// The web build starts with the screens it opens at and loads every other screen (and the
// layouts of LATE_LAYOUTS), the first time one is shown, from one chunk. A route file that only
// re-exports a screen or layout (`export { default } from '…';`) is given, in the web build only,
// a stand-in that draws it once that chunk has come (components/shell/lazyScreen). Route files
// stay as they are; native builds keep one bundle. A stand-in that no late layout stands above
// also brings the modal sheets' host (components/shell/ScreenHosts), which the web root leaves out.
const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ONE_LINE_SCREEN = /^export \{ (?:default|(\w+) as default) \} from '(@\/[^']+)';\s*$/;
// What the shell draws only later. It comes in the screens' chunk: the bundler would move anything
// two chunks share into one loaded at start-up.
const SHELL_PARTS = (projectRoot) => path.join(projectRoot, 'components', 'shell', 'shellParts');
const SHELL_LOADER = /[\\/]components[\\/]shell[\\/]lateShell\.web\.ts$/;
// The group layouts loaded on demand too: the home and player tabs, whose tab bars and sheets are
// the heaviest. The other layouts are light and stay, so their stacks mount (and pick their first
// screen) as the session start-up goes, as on the phones.
const LATE_LAYOUTS = new Set(['(home)/_layout', '(player)/_layout']);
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

/** Whether a layout loaded on demand (and so drawn inside the sheets' host) stands above the route. */
function underLateLayout(routesDir, file) {
  for (let dir = path.dirname(file); dir.startsWith(routesDir) && dir !== routesDir; dir = path.dirname(dir)) {
    const group = path.relative(routesDir, dir).split(path.sep).join('/');
    if (LATE_LAYOUTS.has(`${group}/_layout`) && !/^_layout\.tsx?$/.test(path.basename(file))) return true;
  }
  return false;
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
    if (AT_START.has(route) || (/(^|\/)_layout$/.test(route) && !LATE_LAYOUTS.has(route))) continue;
    const match = ONE_LINE_SCREEN.exec(readFileSync(file, 'utf8'));
    if (!match) continue;
    const [, exported = 'default', request] = match;
    const name = `screen_${route.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, '')}`;
    screens.push({ name, target: path.join(projectRoot, request.slice(2)), exported, hosts: !underLateLayout(routesDir, file) });
    standIns.set(file, { request, standIn: path.join(outDir, `${name}.tsx`) });
  }
  mkdirSync(outDir, { recursive: true });
  const lazyScreen = path.join(projectRoot, 'components', 'shell', 'lazyScreen');
  writeIfChanged(
    path.join(outDir, 'chunk.ts'),
    `// Written by scripts/webScreens.cjs: the screens the web app loads on demand, in one chunk.\n${screens
      .map(({ name, target, exported }) => `export { ${exported} as ${name} } from ${JSON.stringify(target)};`)
      .join('\n')}\nexport { default as ScreenHosts } from ${JSON.stringify(path.join(projectRoot, 'components', 'shell', 'ScreenHosts'))};\nexport * from ${JSON.stringify(SHELL_PARTS(projectRoot))};\n`,
  );
  for (const { name, hosts, exported } of screens) {
    // The route file takes the stand-in's export of the name it re-exports.
    const named = exported === 'default' ? '' : `export { screen as ${exported} };\n`;
    writeIfChanged(
      path.join(outDir, `${name}.tsx`),
      `// Written by scripts/webScreens.cjs.\nimport { lazyScreen } from ${JSON.stringify(lazyScreen)};\n\nconst screen = lazyScreen(${JSON.stringify(name)}, () => import('./chunk')${hosts ? ', { hosts: true }' : ''});\nexport default screen;\n${named}`,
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
    if (platform === 'web' && moduleName === '@/components/shell/shellParts' && SHELL_LOADER.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: path.join(outDir, 'chunk.ts') };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { prepareWebScreens, withWebScreens, writeIfChanged };
