import { Share } from 'react-native';

import { installFetchFake } from '@/test/fetchFake';

import { showAlert } from './alert';
import { APIURL } from './constants';
import type { MediaItem } from './mediaTypes';
import {
  generateChallengeShareMessage,
  generateCrowdfundShareMessage,
  generateProfileShareMessage,
  generateShareMessage,
  shareWithLink,
  triggerNativeShare,
} from './share';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const media = (caption: string, name: string) => ({ caption, user: { name } }) as Pick<MediaItem, 'caption' | 'user'>;
const hundred = 'a'.repeat(99) + 'é';

describe('share messages', () => {
  it.each([
    ['a caption and a name', media('Dawn on the lake', 'Baraka'), 'Dawn on the lake\n\nBy Baraka on Velmo'],
    ['no caption', media('', 'Baraka'), 'Check out this video\n\nBy Baraka on Velmo'],
    ['an uploader without a name', media('Hi', ''), 'Hi\n\nBy Velmo on Velmo'],
    ['no media at all', undefined, 'Check out this video\n\nBy Velmo on Velmo'],
    ['a caption of exactly 100', media(hundred, 'B'), `${hundred}\n\nBy B on Velmo`],
    ['a caption of 101', media(`${hundred}z`, 'B'), `${hundred}...\n\nBy B on Velmo`],
    // counted in UTF-16 units: the emoji's two halves are 2 of the 100
    ['a caption with an emoji', media(`😀${'b'.repeat(99)}`, 'B'), `😀${'b'.repeat(98)}...\n\nBy B on Velmo`],
    ['text inserted as it is', media('  <b>"x"</b>  ', ' A&B '), '  <b>"x"</b>  \n\nBy  A&B  on Velmo'],
  ])('video: %s', (_label, input, expected) => {
    expect(generateShareMessage(input)).toBe(expected);
  });

  it.each([
    ['Nairobi Nights', null, 'Join the "Nairobi Nights" challenge on Velmo!'],
    ['Nairobi Nights', undefined, 'Join the "Nairobi Nights" challenge on Velmo!'],
    ['Nairobi Nights', { amount: 5000, currency: 'KES' }, 'Join the "Nairobi Nights" challenge on Velmo! Win KES 5000!'],
    ['Street', { amount: 0, currency: 'KES' }, 'Join the "Street" challenge on Velmo! Win KES 0!'],
  ])('challenge %s with %j', (name, prize, expected) => {
    expect(generateChallengeShareMessage(name, prize)).toBe(expected);
  });

  it('profile and campaign', () => {
    expect(generateProfileShareMessage('Baraka Otieno', 'baraka_films')).toBe('Check out Baraka Otieno (@baraka_films) on Velmo');
    expect(generateCrowdfundShareMessage('Lake film', 'Baraka')).toBe(`Help support Baraka's campaign: "Lake film" on Velmo`);
  });
});

describe('triggerNativeShare', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shared', async () => ({ action: Share.sharedAction }), true],
    ['dismissed', async () => ({ action: Share.dismissedAction }), false],
    ['a sheet that fails to open', async () => Promise.reject(new Error('no sheet')), false],
    ['a sheet that throws at once', () => {
      throw new Error('boom');
    }, false],
  ])('%s gives %s, and the link travels inside the text', async (_label, impl, expected) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(impl as typeof Share.share);
    await expect(triggerNativeShare('https://velmo.example/v/1', 'Watch this', 'Share Video')).resolves.toBe(expected);
    expect(share).toHaveBeenCalledWith(
      { message: 'Watch this\n\nhttps://velmo.example/v/1', title: 'Share Video' },
      expect.objectContaining({ dialogTitle: 'Share Video' }),
    );
  });
});

describe('shareWithLink', () => {
  let fake: ReturnType<typeof installFetchFake>;
  let share: jest.SpyInstance;
  beforeEach(() => {
    fake = installFetchFake();
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    (showAlert as jest.Mock).mockClear();
  });
  afterEach(() => share.mockRestore());

  it.each([
    ['video', 'v_1', '/share/video', { videoId: 'v_1' }, 'Share Video'],
    ['profile', 'baraka_films', '/share/profile', { userName: 'baraka_films' }, 'Share Profile'],
    ['challenge', 'ch_1', '/share/challenge', { challengeId: 'ch_1' }, 'Share Challenge'],
    ['crowdfund', 'cf_1', '/share/crowdfund', { crowdfundId: 'cf_1' }, 'Share Campaign'],
  ] as const)('%s: posts its one field and shares the answered url', async (kind, value, path, body, title) => {
    fake.answer({ status: 200, body: { status: 'success', data: { url: 'https://velmo.example/x' } } });
    await expect(shareWithLink({ kind, value, message: 'Look', signedIn: false })).resolves.toBe(true);
    expect(fake.sent[0]).toMatchObject({ url: `${APIURL}${path}`, method: 'POST', body });
    expect(fake.sent[0].headers.Authorization).toBeUndefined();
    expect(share).toHaveBeenCalledWith({ message: 'Look\n\nhttps://velmo.example/x', title }, expect.anything());
  });

  it('signs the request when a user is loaded', async () => {
    fake.answer({ status: 200, body: { status: 'success', data: { url: 'https://velmo.example/x' } } });
    await shareWithLink({ kind: 'video', value: 'v_1', message: 'm', signedIn: true });
    expect(fake.sent[0].headers.Authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['a transport failure', { error: new TypeError('Network request failed') }],
    ['a server error', { status: 500, body: { status: 'failed', message: 'down' } }],
    ['a "failed" status with 200', { status: 200, body: { status: 'failed', message: 'no' } }],
    ['an answer without url', { status: 200, body: { status: 'success', data: {} } }],
  ])('%s says "Could not generate share link" and shares nothing', async (_label, answer) => {
    fake.answer(answer as never);
    await expect(shareWithLink({ kind: 'video', value: 'v_1', message: 'm', signedIn: false })).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not generate share link');
    expect(share).not.toHaveBeenCalled();
  });

  it('a second tap while a share is under way is ignored', async () => {
    fake.answer({ status: 200, body: { status: 'success', data: { url: 'https://velmo.example/x' } } });
    const first = shareWithLink({ kind: 'video', value: 'v_1', message: 'm', signedIn: false });
    await expect(shareWithLink({ kind: 'video', value: 'v_1', message: 'm', signedIn: false })).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(fake.sent).toHaveLength(1);
  });
});
