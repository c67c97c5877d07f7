import storage from '@/utils/StorageManager';
import { APIURL, APP_ORIGIN } from '@/utils/constants';
import { directRequest } from '@/utils/directRequest';
import { REQUEST_TIMEOUT_MS } from '@/utils/request/sendRequest';

export const SOMETHING_WRONG = 'Something went wrong. Please try again.';

export type CallOutcome = { ok: true } | { ok: false; message: string };

export interface SettingsCall {
  method: 'PATCH' | 'DELETE' | 'POST';
  path: string;
  body: Record<string, unknown>;
  /** Adds the stored token, read at sending. */
  withToken: boolean;
  /** Said when a refusal names no reason. */
  fallback: string;
}

function refusalMessage(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

/**
 * One direct settings call with its own headers (never the guest id), on the request layers'
 * time-out. The HTTP status decides, except that a 2xx whose JSON says "failed" is a refusal.
 */
export async function sendSettingsCall(call: SettingsCall): Promise<CallOutcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', origin: APP_ORIGIN };
  if (call.withToken) headers.Authorization = `Bearer ${await storage.getToken()}`;
  const result = await directRequest({
    url: APIURL + call.path,
    method: call.method,
    headers,
    body: call.body,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  if (result.noAnswer || result.notJson) return { ok: false, message: SOMETHING_WRONG };
  if (result.hasError) return { ok: false, message: result.message || call.fallback };
  const data = result.data as { status?: unknown } | null | undefined;
  if (data && typeof data === 'object' && data.status === 'failed') return { ok: false, message: refusalMessage(data) ?? call.fallback };
  return { ok: true };
}
