/*
 * Puts the guest id and origin on backend calls, plus a bearer token for signed-in ones, and hands
 * them to sendRequest. Storage is read first, and its errors become the same kind of result that
 * sendRequest gives for a failed call.
 */
import storage from '../StorageManager';
import { APP_ORIGIN } from '../constants';
import { isFormData, sendRequest } from './sendRequest';
import type { RequestOptions, RequestResult } from './types';

export const ensureGuestId = (): Promise<string> => storage.getOrCreateGuestId();

// A guest id that cannot be stored is a failed call, not a thrown error: callers never catch.
function storageFailure(error: unknown): RequestResult {
  return { hasError: true, message: error instanceof Error ? error.message : String(error) };
}

export async function authRequest(base: string, options: RequestOptions, withSignal: boolean): Promise<RequestResult> {
  try {
    const token = await storage.getToken();
    const guestId = await ensureGuestId();
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token ?? null}`,
      origin: APP_ORIGIN,
      'x-access-guest-id': guestId,
    };
    // Form data gets its type from fetch, which adds the multipart boundary; a JSON type here
    // would make the body unreadable.
    if (!isFormData(options.data)) headers['Content-Type'] = 'application/json';
    return await sendRequest({
      url: base + options.URL,
      method: options.method ?? 'GET',
      headers,
      body: options.data,
      signal: withSignal ? options.signal : undefined,
    });
  } catch (error) {
    return storageFailure(error);
  }
}

/**
 * Does not pass on options.signal, so aborting it leaves the request running.
 */
export async function noAuthRequest(base: string, options: RequestOptions): Promise<RequestResult> {
  try {
    const guestId = await ensureGuestId();
    const headers = { origin: APP_ORIGIN, 'x-access-guest-id': guestId };
    return await sendRequest({ url: base + options.URL, method: options.method ?? 'GET', headers, body: options.data });
  } catch (error) {
    return storageFailure(error);
  }
}
