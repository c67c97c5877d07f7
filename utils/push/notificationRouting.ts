/** The data the backend's push sender attaches to a notification. */
export interface NotificationData {
  url: string;
  params?: Record<string, string>;
}

export interface NotificationRoute {
  pathname: string;
  params?: Record<string, string>;
}

/** A path of this app: one leading "/", never "//" or "/\" (a foreign address on the web). */
export function isInAppPath(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('/') && url[1] !== '/' && url[1] !== '\\';
}

/** The route a tapped notification points to, or null when its data names none of ours. */
export function routeForNotificationData(data: unknown): NotificationRoute | null {
  if (!data || typeof data !== 'object') return null;
  const { url, params } = data as { url?: unknown; params?: unknown };
  if (!isInAppPath(url)) return null;
  if (params && typeof params === 'object' && !Array.isArray(params)) {
    return { pathname: url, params: params as Record<string, string> };
  }
  return { pathname: url };
}
