import { DEFAULT_ORIGIN, flag, originOf, setting } from './env';

export const SERVER_URL = setting(process.env.EXPO_PUBLIC_SERVER_URL, `${DEFAULT_ORIGIN}/backend-api`);
export const APIURL = `${SERVER_URL}/api/v1`;
export const APIURL_V2 = `${SERVER_URL}/api/v2`;

export const APP_ORIGIN = setting(process.env.EXPO_PUBLIC_APP_ORIGIN, DEFAULT_ORIGIN);
export const PAYMENT_GATEWAY_URL = setting(process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_URL, `${DEFAULT_ORIGIN}/pay`);

const SPACES_BASE = setting(process.env.EXPO_PUBLIC_SPACES_URL, `${DEFAULT_ORIGIN}/spaces`);
export const SPACES_URLS = { cdn: SPACES_BASE, origin: SPACES_BASE } as const;

/** Socket.IO server: the root of the site whose path SERVER_URL extends, unless set apart. */
export const SOCKET_URL = setting(process.env.EXPO_PUBLIC_SOCKET_URL, originOf(SERVER_URL) ?? DEFAULT_ORIGIN);

/** The video service's stream and image bases, the product site. */
export const VIDEO_STREAM_URL = setting(process.env.EXPO_PUBLIC_VIDEO_STREAM_URL, `${DEFAULT_ORIGIN}/video/stream`);
export const VIDEO_IMAGE_URL = setting(process.env.EXPO_PUBLIC_VIDEO_IMAGE_URL, `${DEFAULT_ORIGIN}/video/image`);
/** Under "/site": in the web build the app's own routes hold the origin's "/privacy-policy". */
export const WEBSITE_URL = setting(process.env.EXPO_PUBLIC_WEBSITE_URL, `${DEFAULT_ORIGIN}/site`);

/** Full edition: in-app M-Pesa payments and direct-download updates. Store edition otherwise. */
export const IS_FULL_VERSION = flag(process.env.EXPO_PUBLIC_FULL_VERSION, true);

export const APP_VERSION = '3.0.0';

/** Push service project of the app's builds; registration gets no token without it. */
export const EAS_PROJECT_ID = setting(process.env.EXPO_PUBLIC_EAS_PROJECT_ID, '');

/** Install-source code, fixed per build. */
export const INSTALL_SOURCE = setting(process.env.EXPO_PUBLIC_INSTALL_SOURCE, 'organic');

export const BRAND_COLORS = {
  dark: '#2D0007',
  black: '#161616',
  brown: '#560000',
  red: '#D60000',
  yellow: '#FF8500',
  green: '#4EA304',
  white: '#fff',
} as const;
