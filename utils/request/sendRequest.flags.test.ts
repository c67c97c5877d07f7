/*
 * Pins which flags sendRequest puts on a failed call: noAnswer when fetch rejects, notJson when a
 * refusal's body is empty or does not parse, and neither for a JSON refusal.
 */
import { installFetchFake } from '@/test/fetchFake';

import { sendRequest } from './sendRequest';

let backend: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  backend = installFetchFake();
});

it.each([
  ['no answer', { error: new TypeError('Network request failed') }, { hasError: true, message: 'Network request failed', noAnswer: true }],
  ['a refusal whose body is no JSON', { status: 502, body: '<html>Bad gateway</html>' }, { hasError: true, message: '<html>Bad gateway</html>', notJson: true }],
  ['an empty refusal', { status: 500 }, { hasError: true, message: 'Request failed with status code 500', notJson: true }],
  ['a JSON refusal', { status: 400, body: { message: 'Bad reason' } }, { hasError: true, message: 'Bad reason' }],
  ['a JSON refusal without a message', { status: 400, body: { status: 'failed' } }, { hasError: true }],
])('marks %s', async (_label, answer, result) => {
  backend.answer(answer);
  // Compares the whole result, so a flag set on the wrong kind of failure breaks the row.
  expect(await sendRequest({ url: 'http://localhost/x' })).toEqual(result);
});
