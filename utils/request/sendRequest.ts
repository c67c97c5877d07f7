import type { RequestResult } from './types';

export const REQUEST_TIMEOUT_MS = 100000;
export const NO_ANSWER_MESSAGE = 'Could not send your request.';

export interface SendOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** A record (sent as JSON), form data (multipart) or nothing. */
  body?: unknown;
  signal?: AbortSignal;
  timeoutMs?: number;
}

class TransportError extends Error {}

export const isFormData = (value: unknown): value is FormData =>
  typeof FormData !== 'undefined' && value instanceof FormData;

function isJsonBody(body: unknown): boolean {
  return body !== undefined && body !== null && !isFormData(body);
}

// fetch has no JSON default: without a type the backend cannot read a record body.
function withJsonType(headers: Record<string, string>, body: unknown): Record<string, string> {
  if (!isJsonBody(body) || Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) return headers;
  return { ...headers, 'Content-Type': 'application/json' };
}

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What came back: the status and the raw body text, or no answer with the transport's description. */
export type Exchange = { answered: true; status: number; text: string } | { answered: false; message: string };

/**
 * One HTTP call that never throws, without judging the answer. A record body goes as JSON,
 * with a JSON content type unless the caller set one.
 */
export async function exchange(options: SendOptions): Promise<Exchange> {
  const { url, method = 'GET', headers = {}, body, signal, timeoutMs = REQUEST_TIMEOUT_MS } = options;
  const controller = new AbortController();
  let reason: string | null = null;
  const timer = setTimeout(() => {
    reason = `timeout of ${timeoutMs}ms exceeded`;
    controller.abort();
  }, timeoutMs);
  const onAbort = () => {
    reason = reason ?? 'Request aborted';
    controller.abort();
  };
  if (signal) {
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort);
  }

  try {
    if (controller.signal.aborted) throw new TransportError(reason ?? 'Request aborted');
    const payload = isFormData(body) ? body : isJsonBody(body) ? JSON.stringify(body) : undefined;
    const response = await fetch(url, {
      method,
      headers: withJsonType(headers, body),
      body: payload as BodyInit | undefined,
      signal: controller.signal,
    });
    return { answered: true, status: response.status, text: await response.text() };
  } catch (error) {
    const message = reason ?? (error instanceof Error && error.message ? error.message : '');
    return { answered: false, message: message || NO_ANSWER_MESSAGE };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * One HTTP call that never throws. A 2xx gives {hasError false, message "success", data},
 * anything else {hasError true, message} where message is the server's text body, else its
 * `message` when that is a text, else (no answer or an empty body) the transport's own description.
 */
export async function sendRequest<T = any>(options: SendOptions): Promise<RequestResult<T>> {
  const outcome = await exchange(options);
  if (!outcome.answered) return { hasError: true, message: outcome.message, noAnswer: true };
  const { status, text } = outcome;
  if (status >= 200 && status <= 299) {
    return { hasError: false, message: 'success', data: (text ? parseBody(text) : undefined) as T };
  }
  if (!text) return { hasError: true, message: `Request failed with status code ${status}`, notJson: true };
  const parsed = parseBody(text);
  if (typeof parsed === 'string') return { hasError: true, message: parsed, notJson: true };
  // Only a text is a message; a record or a number would reach the screen as "[object Object]".
  const message = (parsed as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? { hasError: true, message } : { hasError: true };
}
