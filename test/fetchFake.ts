// A scripted global fetch: tests queue answers and read what was sent.
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
}

type Answer =
  | { status: number; body?: unknown }
  | { error: Error }
  | { hang: true }
  | ((request: SentRequest) => Promise<Response> | Response);

/**
 * Each call starts its own empty log and queue, and its fake replaces the global fetch set before
 * it.
 */
export function installFetchFake() {
  const sent: SentRequest[] = [];
  const answers: Answer[] = [];
  let fallback: Answer = { status: 200, body: { status: 'success' } };

  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? safeParse(init.body) : init.body,
      signal: init.signal ?? undefined,
    };
    // Logged before an answer is chosen, so requests that fail or hang also show in `sent`.
    sent.push(request);
    // With one answer queued, the first call takes it and the second gets the fallback.
    const answer = answers.shift() ?? fallback;
    if (typeof answer === 'function') return answer(request);
    if ('error' in answer) throw answer.error;
    if ('hang' in answer) {
      // Settles only by rejecting on abort; without a signal the call stays pending.
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    // A string body goes out unchanged, so a test can answer with malformed JSON; other values are
    // serialised, and a missing body becomes empty text.
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status });
  });
  (globalThis as { fetch: unknown }).fetch = fake;

  return {
    sent,
    fetch: fake,
    /** Queue answers for the next calls, in order. */
    answer(...next: Answer[]) {
      answers.push(...next);
    },
    /** The answer once the queue is empty. */
    setFallback(answer: Answer) {
      fallback = answer;
    },
    last: () => sent[sent.length - 1],
  };
}

/**
 * A body that isn't JSON is logged as plain text instead of failing the call.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
