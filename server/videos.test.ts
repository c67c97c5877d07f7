/*
 * Checks which origin ends up in thumbnail links when a request carries various Host and
 * X-Forwarded-Proto headers. Requests go to a listening server, and the origin is cut out of the
 * first trending video's link. Usable headers shape it, unusable ones fall back to localhost with
 * the server's own port or to plain http, and a configured origin overrides them. Bad configured
 * origins must make creation itself fail.
 */
import { request } from 'node:http';

import { createStandIn } from './app';
import { useTestStandIn } from './testClient';

const api = useTestStandIn();

/**
 * The origin of the first trending video's thumbnail, asked with these headers. A plain
 * node:http request, as fetch will not send a Host header of its own (and fastify's inject
 * loads an ES-module-only package that jest cannot load).
 */
function thumbnailWith(origin: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(origin);
  return new Promise<string>((resolve, reject) => {
    const call = request({ hostname, port, path: '/backend-api/api/v3/explore/trending?limit=1', headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text).data.videos[0].thumbnail.split('/backend-api/')[0]));
    });
    call.on('error', reject);
    call.end();
  });
}

describe('media addresses', () => {
  it.each([
    ['the host the app reached', { host: 'phone-lan.local:8080' }, 'http://phone-lan.local:8080'],
    ['an IPv4 host', { host: '192.168.1.20:8080' }, 'http://192.168.1.20:8080'],
    ['an IPv6 host', { host: '[::1]:8080' }, 'http://[::1]:8080'],
    ['a forwarded https', { host: 'velmo.example', 'x-forwarded-proto': 'HTTPS, http' }, 'https://velmo.example'],
    ['a forwarded scheme that is not http or https', { host: 'velmo.example', 'x-forwarded-proto': 'javascript' }, 'http://velmo.example'],
    ['a host holding a path', { host: 'evil.example/x?' }, 'http://localhost:{own}'],
    ['a host holding a scheme', { host: 'javascript://alert(1)' }, 'http://localhost:{own}'],
    ['a host holding blanks and quotes', { host: 'a" onerror="x' }, 'http://localhost:{own}'],
  ])('use %s', async (_label, headers, origin) => {
    // The fallback address contains the listening port, known only at run time, so it replaces
    // {own} here; rows without that marker pass through unchanged.
    expect(await thumbnailWith(api.origin, headers)).toBe(origin.replace('{own}', new URL(api.origin).port));
  });

  it('a configured origin wins over every header', async () => {
    // The trailing slash is deliberate input: the expected origin below has none.
    const { app } = await createStandIn({ publicOrigin: 'https://media.velmo.example/' });
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      expect(await thumbnailWith(origin, { host: 'evil.example', 'x-forwarded-proto': 'javascript' })).toBe('https://media.velmo.example');
    } finally {
      await app.close();
    }
  });

  it.each(['javascript://x', 'ftp://velmo.example', 'https://velmo.example/base', 'velmo.example', 'https://user:pw@velmo.example'])(
    'refuses to start with the configured origin %s',
    async (publicOrigin) => {
      await expect(createStandIn({ publicOrigin })).rejects.toThrow(/http or https origin/);
    },
  );
});
