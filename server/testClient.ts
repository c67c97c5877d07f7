/*
 * Starts a server inside the test process and gives tests plain HTTP helpers to reach it. Requests
 * go through `call`, which `v1`, `v3` and `signIn` build on, and come back as a status and a
 * parsed body. `useTestStandIn` ties one server to the Jest hooks; the tests of a file share it,
 * so its state is reset before each.
 */
import { createStandIn, type StandIn, type StandInOptions } from './app';

/** A stand-in on a free loopback port with the test control on, and a small JSON client. */
export async function startTestStandIn(options: StandInOptions = {}) {
  const standIn: StandIn = await createStandIn({ testControl: true, ...options });
  const origin = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const call = async (method: string, url: string, body?: unknown, headers: Record<string, string> = {}) => {
    // A string body goes out as it stands, without the JSON content type, so a test can send
    // malformed JSON; other values are serialized.
    const response = await fetch(origin + url, {
      method,
      headers: body !== undefined && typeof body !== 'string' ? { 'content-type': 'application/json', ...headers } : headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let json: any = text;
    try {
      json = JSON.parse(text);
    } catch {
      // a text body stays text
    }
    return { status: response.status, body: json };
  };
  const v1 = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    call(method, `/backend-api/api/v1${path}`, body, headers);
  const v3 = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    call(method, `/backend-api/api/v3${path}`, body, headers);
  const signIn = async (email: string) => {
    const { body } = await call('POST', '/__test/session', { email });
    return { token: body.data.token as string, auth: { authorization: `Bearer ${body.data.token}` } };
  };
  return { ...standIn, origin, call, v1, v3, signIn, close: () => standIn.app.close() };
}

export type TestStandIn = Awaited<ReturnType<typeof startTestStandIn>>;

/** One stand-in for a test file: started before its tests, reset before each, closed after. */
export function useTestStandIn(): TestStandIn {
  // Callers get this object while it is still empty and `beforeAll` fills it in place, so read its
  // members inside tests or hooks; destructuring it earlier yields undefined.
  const api = {} as TestStandIn;
  beforeAll(async () => {
    Object.assign(api, await startTestStandIn());
  });
  afterAll(() => api.close());
  beforeEach(() => api.ctx.state.reset());
  return api;
}
