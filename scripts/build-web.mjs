// Exports the web app to dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SOURCES = ['routes', 'components', 'utils', 'store', 'assets', 'app.json', 'babel.config.js', 'package-lock.json', 'metro.config.js', 'scripts/webScreens.cjs', 'scripts/lazyWebParts.cjs'];
// WEB_DIST lets several checkouts or test runs build side by side.
export const distDir = path.resolve(root, process.env.WEB_DIST ?? 'dist');
const stampFile = path.join(distDir, '.build-stamp');

function walk(target, files) {
  if (!existsSync(target)) return;
  const info = statSync(target);
  if (info.isDirectory()) {
    for (const name of readdirSync(target).sort()) walk(path.join(target, name), files);
  } else if (!/\.test\.tsx?$/.test(target)) {
    files.push(target);
  }
}

export function sourceStamp() {
  const hash = createHash('sha256');
  const files = [];
  SOURCES.forEach((entry) => walk(path.join(root, entry), files));
  for (const file of files) {
    hash.update(path.relative(root, file));
    hash.update(readFileSync(file));
  }
  // Build settings are inlined, so they are part of what was built.
  for (const key of Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'VELMO_LAZY_SCREENS').sort()) {
    hash.update(`${key}=${process.env[key]}`);
  }
  return hash.digest('hex');
}

// The bundle, its chunks and the fonts, as a real host keeps them: compressed once, beside the file.
const PRECOMPRESSED = /\.(js|ttf|otf|json|css|svg)$/;

/** Writes `name.br` and `name.gz` beside each compressible file of a build; the stand-in sends them as they are. */
export function precompress(dir) {
  const files = [];
  walk(dir, files);
  for (const file of files.filter((name) => PRECOMPRESSED.test(name))) {
    const content = readFileSync(file);
    if (content.length < 1024) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }));
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}

export function buildWeb({ force = false } = {}) {
  const stamp = sourceStamp();
  if (!force && existsSync(path.join(distDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('web build is up to date');
    return true;
  }
  console.log('building the web app...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) return false;
  precompress(distDir);
  writeFileSync(stampFile, stamp);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(buildWeb({ force: process.argv.includes('--force') }) ? 0 : 1);
}
