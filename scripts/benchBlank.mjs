// The yardstick of the start-up bench: a blank Expo Router app (bench/blank/) on the app's own
// versions, one route showing one text. Its packages and its web build are kept beside it and
// redone only when its lock file or its few sources change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './build-web.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const blankDir = path.join(root, 'bench', 'blank');
export const blankDist = path.join(blankDir, 'dist');
const INSTALL_STAMP = path.join(blankDir, 'node_modules', '.bench-lock-stamp');
const BUILD_STAMP = path.join(blankDist, '.build-stamp');
const SOURCES = ['package-lock.json', 'package.json', 'app.json', 'babel.config.js', 'app'];

function hashOf(entries) {
  const hash = createHash('sha256');
  const add = (target) => {
    if (!existsSync(target)) return;
    if (statSync(target).isDirectory()) {
      for (const name of readdirSync(target).sort()) add(path.join(target, name));
      return;
    }
    hash.update(path.relative(blankDir, target));
    hash.update(readFileSync(target));
  };
  entries.forEach((entry) => add(path.join(blankDir, entry)));
  return hash.digest('hex');
}

const stampHolds = (file, stamp) => existsSync(file) && readFileSync(file, 'utf8') === stamp;

/** Builds the blank app into bench/blank/dist unless the build there is of the same lock and sources. */
export function buildBlank() {
  const lockStamp = hashOf(['package-lock.json']);
  if (!stampHolds(INSTALL_STAMP, lockStamp)) {
    console.log('installing the blank app\'s packages (bench/blank, from its lock file)...');
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: blankDir, stdio: 'inherit' });
    if (install.status !== 0) return false;
    writeFileSync(INSTALL_STAMP, lockStamp);
  }
  // The build is kept compressed beside itself, as the app's is (scripts/build-web.mjs).
  const buildStamp = `${hashOf(SOURCES)}:precompressed`;
  if (stampHolds(BUILD_STAMP, buildStamp) && existsSync(path.join(blankDist, 'index.html'))) {
    console.log('blank app build is up to date');
    return true;
  }
  console.log('building the blank app...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', blankDist], {
    cwd: blankDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) return false;
  precompress(blankDist);
  writeFileSync(BUILD_STAMP, buildStamp);
  return true;
}
