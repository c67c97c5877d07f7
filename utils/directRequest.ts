import { sendRequest } from './request/sendRequest';
import type { RequestResult } from './request/types';

export interface DirectRequestOptions {
  /** Full address. */
  url: string;
  method?: string;
  /** The caller's own headers; nothing is added but a JSON content type for a record body. */
  headers?: Record<string, string>;
  /** A record goes as JSON, form data as multipart. */
  body?: unknown;
  signal?: AbortSignal;
  timeoutMs: number;
}

/**
 * For the calls that bypass the request layers (installs, push token, language catalogue,
 * config, uploads, feedback, account deletion, Google sign-in). Same result record, never throws.
 */
export function directRequest<T = any>(options: DirectRequestOptions): Promise<RequestResult<T>> {
  return sendRequest<T>(options);
}
