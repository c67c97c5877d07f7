// The stand-in as the bench runs start it: serving the web build on loopback, test control on.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** Starts the stand-in on `port`, serving `distDir`; wait for it with `waitForServer`. */
export function startStandIn({ root, distDir, port }) {
  return spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The test control lets a run reset the stand-in and read what it served.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VELMO_WEB_DIR: distDir, VELMO_TEST_CONTROL: '1' },
  });
}

/** Resolves once the stand-in answers its ping; fails fast if it exits, or after 60 s. */
export async function waitForServer(base, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${base}/__test/ping`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the stand-in did not start within 60 s');
}

/** One call to the stand-in's API or test control; the answer's `data`, or an error with its message and status. */
export async function control(base, method, route, body) {
  const response = await fetch(`${base}${route}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = await response.json().catch(() => ({ message: `answered ${response.status}` }));
  if (!response.ok) throw Object.assign(new Error(`${route}: ${answer.message}`), { status: response.status });
  return answer.data;
}

/** Signs `email` in as a phone that signed in earlier would start: token in IndexedDB, profile in localStorage. */
export async function signIn(page, base, email) {
  const { token, user } = await control(base, 'POST', '/__test/session', { email });
  await page.goto(`${base}/__test/ping`);
  await page.evaluate(
    async ({ token: stored, profile }) => {
      localStorage.setItem('user_profile', JSON.stringify(profile));
      localStorage.setItem('token_validation_date', JSON.stringify('2099-01-01T00:00:00.000Z'));
      localStorage.setItem('has_completed_onboarding', 'true');
      await new Promise((resolve, reject) => {
        const open = indexedDB.open('velmo-secure', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(JSON.stringify(stored), 'auth_token');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { token, profile: user },
  );
}
