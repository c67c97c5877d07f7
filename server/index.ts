/*
 * Starts the backend as a process: reads its settings from the environment, builds the app,
 * listens, then prints the addresses and demo accounts. A stop signal closes the app before the
 * process exits.
 */
import path from 'node:path';

import { createStandIn } from './app';
import { acceptsTestGoogleToken } from './routes/auth';
import { users } from './seed';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
/**
 * The whole value must match, in any letter case: "on" or "TRUE" turns test control on, while
 * "enabled" or an unset variable leaves it off.
 */
const testControl = /^(1|true|yes|on)$/i.test(process.env.VELMO_TEST_CONTROL ?? '');
const webDir = process.env.VELMO_WEB_DIR ?? path.join(process.cwd(), 'dist');
const publicOrigin = process.env.VELMO_PUBLIC_ORIGIN || undefined;

async function main() {
  const { app } = await createStandIn({ webDir, testControl, publicOrigin });
  await app.listen({ port, host });
  const address = `http://localhost:${port}`;
  console.log(`Velmo stand-in backend: ${address}`);
  console.log(`  web app   ${address}/`);
  console.log(`  API       ${address}/backend-api/api/v1 and /api/v3`);
  console.log(`  socket    ${address} (Socket.IO)`);
  if (testControl) console.log(`  test API  ${address}/__test (on)`);
  if (acceptsTestGoogleToken(testControl)) console.log('  Google    the web build\'s stand-in sign-in is accepted');
  console.log('Demo accounts (sign in by e-mail; the six-digit code is printed here):');
  for (const user of users) console.log(`  ${user.email.padEnd(22)} @${user.userName}${user.isCreator ? ' (creator)' : ''}`);
  const stop = () => {
    // `finally` exits even when closing fails.
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with exit code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
