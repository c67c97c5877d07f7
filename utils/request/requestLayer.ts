import storage from '../StorageManager';
import { APP_ORIGIN } from '../constants';
import { isFormData, sendRequest } from './sendRequest';
import type { RequestOptions, RequestResult } from './types';

export const ensureGuestId = (): Promise<string> => storage.getOrCreateGuestId();

/** Signed-in call: token and guest id are read before the guarded part, as the backend expects. */
export async function authRequest(base: string, options: RequestOptions, withSignal: boolean): Promise<RequestResult> {
  const token = await storage.getToken();
  const guestId = await ensureGuestId();
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token ?? null}`,
    origin: APP_ORIGIN,
    'x-access-guest-id': guestId,
  };
  if (!isFormData(options.data)) headers['Content-Type'] = 'application/json';
  return sendRequest({
    url: base + options.URL,
    method: options.method ?? 'GET',
    headers,
    body: options.data,
    signal: withSignal ? options.signal : undefined,
  });
}

export async function noAuthRequest(base: string, options: RequestOptions): Promise<RequestResult> {
  try {
    const guestId = await ensureGuestId();
    const headers = { origin: APP_ORIGIN, 'x-access-guest-id': guestId };
    return await sendRequest({ url: base + options.URL, method: options.method ?? 'GET', headers, body: options.data });
  } catch (error) {
    return { hasError: true, message: error instanceof Error ? error.message : String(error) };
  }
}
