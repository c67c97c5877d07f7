/** A unit as a build with these settings would see it (settings are read when the unit loads). */
function loadWith<T = typeof import('./constants')>(settings: Record<string, string>, unit = './constants'): T {
  const saved = process.env;
  // Set before the unit loads, because the settings are read at load. The copy keeps the
  // surrounding environment, so defaults show only where that environment sets no address itself.
  process.env = { ...saved, ...settings };
  try {
    let loaded: T | undefined;
    // A separate module registry makes the unit run again; otherwise a second call could get
    // constants computed from earlier settings.
    jest.isolateModules(() => {
      loaded = require(unit);
    });
    return loaded!;
  } finally {
    // Restored even when loading throws, so one case's settings do not reach the next.
    process.env = saved;
  }
}

/**
 * The port and the trailing slash are deliberate inputs: the port must survive in each address,
 * and the slash must not double when a path is appended.
 */
const SERVER = { EXPO_PUBLIC_SERVER_URL: 'https://api.velmo.example:8443/backend-api/' };

describe('configuration constants', () => {
  it('without settings every host is the local stand-in', () => {
    const c = loadWith({});
    expect(c.SERVER_URL).toBe('http://localhost:8080/backend-api');
    expect(c.APIURL).toBe('http://localhost:8080/backend-api/api/v1');
    expect(c.APIURL_V2).toBe('http://localhost:8080/backend-api/api/v2');
    expect(c.APP_ORIGIN).toBe('http://localhost:8080');
    expect(c.SOCKET_URL).toBe('http://localhost:8080');
  });

  it('the API bases and the socket follow a configured server root', () => {
    const c = loadWith(SERVER);
    expect(c.SERVER_URL).toBe('https://api.velmo.example:8443/backend-api');
    expect(c.APIURL).toBe('https://api.velmo.example:8443/backend-api/api/v1');
    expect(c.APIURL_V2).toBe('https://api.velmo.example:8443/backend-api/api/v2');
    expect(loadWith<typeof import('./constantsV3')>(SERVER, './constantsV3').APIURL_V3).toBe(
      'https://api.velmo.example:8443/backend-api/api/v3',
    );
    // The socket server sits at the root of the site that the server root extends.
    expect(c.SOCKET_URL).toBe('https://api.velmo.example:8443');
    // This address ends in a slash, unlike SOCKET_URL, so the two texts are not interchangeable.
    expect(loadWith<typeof import('./SocketProvider')>(SERVER, './SocketProvider').SOCKET_SERVER_ADDRESS).toBe(
      'https://api.velmo.example:8443/',
    );
  });

  it('a socket setting of its own overrides that default', () => {
    // The server root is set as well, which shows that the socket's own setting wins; its trailing
    // slash is removed.
    const c = loadWith({ ...SERVER, EXPO_PUBLIC_SOCKET_URL: 'https://rt.velmo.example/' });
    expect(c.SOCKET_URL).toBe('https://rt.velmo.example');
  });

  it('fixed values of the build', () => {
    const c = loadWith({});
    expect(c.APP_VERSION).toBe('3.0.0');
    expect(c.IS_FULL_VERSION).toBe(true);
    expect(require('./recordLimits').RECORD_LIMITS).toBe(16);
    expect(c.BRAND_COLORS).toEqual({
      dark: '#2D0007',
      black: '#161616',
      brown: '#560000',
      red: '#D60000',
      yellow: '#FF8500',
      green: '#4EA304',
      white: '#fff',
    });
    expect(c.SPACES_URLS.cdn).toBe(c.SPACES_URLS.origin);
  });
});

describe('originOf', () => {
  const { originOf } = require('./env') as typeof import('./env');
  // An origin needs a scheme and a host, so a bare path or a host without a scheme gives null. A
  // port is kept, a path or query is cut off, and surrounding spaces are ignored.
  it.each([
    ['https://velmo.example/backend-api', 'https://velmo.example'],
    ['http://10.0.2.2:8080/backend-api/v1', 'http://10.0.2.2:8080'],
    ['https://velmo.example', 'https://velmo.example'],
    ['https://velmo.example?x=1', 'https://velmo.example'],
    ['  https://velmo.example/x  ', 'https://velmo.example'],
    ['/backend-api', null],
    ['velmo.example/backend-api', null],
    ['', null],
  ])('%j gives %j', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});
