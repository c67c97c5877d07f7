/*
 * Checks directRequest against a faked fetch: what goes out, how an answer is wrapped, and what a
 * time-out resolves to. Each test queues an answer where it needs one, makes the request, then
 * reads the result or the last recorded call.
 */
import { installFetchFake } from '@/test/fetchFake';

import { directRequest } from './directRequest';

let net: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  // A new fake for each test keeps recorded calls and queued answers from carrying over.
  net = installFetchFake();
});

describe('directRequest', () => {
  it('sends only the caller headers plus a JSON type for a record body', async () => {
    net.answer({ status: 201, body: { status: 'success', data: { ok: true } } });
    const result = await directRequest({
      url: 'https://api.example/installs',
      method: 'POST',
      headers: { origin: 'https://app.example' },
      body: { deviceId: 'd1' },
      timeoutMs: 1000,
    });
    // The whole response body lands under `data`, so the backend's own `data` record sits one
    // level deeper.
    expect(result).toEqual({ hasError: false, message: 'success', data: { status: 'success', data: { ok: true } } });
    expect(net.last()).toMatchObject({
      url: 'https://api.example/installs',
      method: 'POST',
      headers: { origin: 'https://app.example', 'Content-Type': 'application/json' },
      body: { deviceId: 'd1' },
    });
  });

  it('keeps a caller content type and adds none for GET', async () => {
    // The lower-case name matters: header names ignore case, so a check for the exact spelling
    // "Content-Type" would add a second one.
    await directRequest({ url: 'u', headers: { 'content-type': 'text/plain' }, body: 'x', timeoutMs: 1000 });
    expect(net.last().headers).toEqual({ 'content-type': 'text/plain' });
    await directRequest({ url: 'u', timeoutMs: 1000 });
    expect(net.last().headers).toEqual({});
  });

  it('gives up after its own time-out', async () => {
    jest.useFakeTimers();
    try {
      net.answer({ hang: true });
      const pending = directRequest({ url: 'u', timeoutMs: 5000 });
      // The async form lets pending promise callbacks run as the clock moves, so the request can
      // settle without five real seconds passing.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await pending).toEqual({ hasError: true, message: 'timeout of 5000ms exceeded', noAnswer: true });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
