// npm start: install what is missing, build the web app when stale, then run the stand-in
// backend, which serves the app, the API and the socket on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, distDir } from './build-web.mjs';
import { ensureInstall } from './ensure-install.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

if (!ensureInstall()) process.exit(1);
if (!buildWeb()) process.exit(1);

// This is the local stand-in only, so the web build's stand-in Google token is honoured unless the
// setting says otherwise; the stand-in serves the build just made.
const env = { VELMO_GOOGLE_TEST_TOKEN: '1', VELMO_WEB_DIR: distDir, ...process.env };
const child = spawn('npx', ['tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit', env });
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code) => process.exit(code ?? 0));
