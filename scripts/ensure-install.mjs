// Installs dependencies when node_modules is missing or does not match the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Compares the root lock file with the copy npm keeps in `node_modules`; if either file is
 * missing, it installs. Returns false only when npm fails.
 */
export function ensureInstall() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  let current = false;
  if (existsSync(installed) && existsSync(lock)) {
    try {
      const want = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
      const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
      // Skips the project's own entry, whose key is empty, and optional packages, which npm may
      // leave out on this platform. A package wanted at 2.1.0 but present at 2.0.0 makes this
      // false.
      current = Object.entries(want).every(([name, entry]) => !name || entry.optional || have[name]?.version === entry.version);
    } catch {
      // A lock that cannot be parsed counts as out of date.
      current = false;
    }
  }
  if (current) return true;
  console.log('installing dependencies...');
  // `npm ci` needs a lock file, so `install` covers its absence.
  const command = existsSync(lock) ? 'ci' : 'install';
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  return result.status === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(ensureInstall() ? 0 : 1);
}
