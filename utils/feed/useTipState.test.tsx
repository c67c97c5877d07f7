/*
 * Renders the hook inside the app's providers with a real store and checks the two ways a tip can
 * open. In the full edition the handler expands the bottom sheet; in the store edition it opens a
 * payment page through `Linking.openURL`, which is mocked so the tests can decode the payload from
 * the URL. `mockFullVersion` selects the edition and is set back to true before each test.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { initialUserState, type UserState } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import type { MediaItem } from '@/utils/mediaTypes';

import { useTipState } from './useTipState';

let mockFullVersion = true;
// The getter makes `IS_FULL_VERSION` follow `mockFullVersion` at each access. A plain value would
// be fixed when the module is first loaded, and the store edition tests could not switch it.
jest.mock('@/utils/constants', () =>
  Object.defineProperty(
    { ...jest.requireActual('@/utils/constants'), PAYMENT_GATEWAY_URL: 'https://pay.example.test' },
    'IS_FULL_VERSION',
    { get: () => mockFullVersion },
  ),
);

const video = (id: string, userName: string): MediaItem => ({
  _id: id,
  caption: '',
  date: '2026-12-31T12:00:00.000Z',
  likes: 0,
  comments: 0,
  hasLiked: false,
  isOwner: false,
  isOriginalContent: true,
  isMatureContent: false,
  width: 720,
  height: 1280,
  user: { _id: `u_${userName}`, name: userName, userName, photo: 'default.jpg' },
});

const BARAKA = video('v_001', 'baraka_films');
const WANJIKU = video('v_002', 'wanjiku_cooks');

/**
 * The padded name and the spaced international phone differ from their cleaned forms, so the tests
 * can tell raw form state from the payload's values.
 */
const AMINA: UserState = { ...initialUserState, isloaded: true, token: 'tok_amina', _id: 'u_amina', name: ' Amina Wanjiru ', phone: '+254 712 345 678' };

/**
 * `user` seeds the store before the first render, which matters because the hook copies phone and
 * name into its state once, at mount.
 */
function renderTip(user: UserState = initialUserState, active: MediaItem | null = BARAKA) {
  const store = makeStore({ user });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders store={store}>{children}</AppProviders>;
  return renderHook(({ current }: { current: MediaItem | null }) => useTipState(current), { wrapper, initialProps: { current: active } });
}

/**
 * Reverses the URL's encoding: the `payload` query parameter is base64url text holding UTF-8 JSON.
 */
const payloadOf = (url: string) => JSON.parse(Buffer.from(new URL(url).searchParams.get('payload')!, 'base64url').toString('utf8'));

let openURL: jest.SpyInstance;

/** A stand-in for the sheet the tip sheet draws. */
function attachSheet(tip: { bottomSheetRef: { current: BottomSheet | null } }) {
  const sheet = { expand: jest.fn(), close: jest.fn() };
  // No real sheet is mounted here, so the ref would stay null and the handler's optional call to
  // `expand` would silently do nothing.
  tip.bottomSheetRef.current = sheet as unknown as BottomSheet;
  return sheet;
}

beforeEach(() => {
  mockFullVersion = true;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

it('starts from the profile: its phone and name, an empty amount, "idle"', () => {
  const { result } = renderTip(AMINA);
  expect([result.current.phone, result.current.name, result.current.amount, result.current.paymentStatus, result.current.statusMessage]).toEqual([
    '+254 712 345 678',
    ' Amina Wanjiru ',
    '',
    'idle',
    '',
  ]);
  expect(renderTip().result.current.name).toBe('');
});

it('keeps both handlers across redraws and a new active video', () => {
  const { result, rerender } = renderTip();
  const { handleOpenTipSheet, handleCloseTipSheet } = result.current;
  // Both a state change and a new active video are tried, since the handlers read these through a
  // ref instead of closing over them.
  act(() => result.current.setAmount('50'));
  rerender({ current: WANJIKU });
  expect(result.current.handleOpenTipSheet).toBe(handleOpenTipSheet);
  expect(result.current.handleCloseTipSheet).toBe(handleCloseTipSheet);
});

it('full edition: Tip expands the sheet and opens no page', () => {
  const { result } = renderTip();
  const sheet = attachSheet(result.current);
  act(() => result.current.handleOpenTipSheet());
  expect(sheet.expand).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
});

describe('store edition', () => {
  beforeEach(() => {
    mockFullVersion = false;
  });

  it('a guest’s Tip opens the "tip" page at once with empty name, phone and amount and no user, for the video active now', async () => {
    const { result, rerender } = renderTip(initialUserState, BARAKA);
    // Typed values are set first to show that they do not reach a guest's payload, which carries
    // empty strings.
    act(() => {
      result.current.setName('Typed');
      result.current.setPhone('0799000000');
    });
    // The handler was created while the first video was active; the payload must name the second,
    // read when Tip is pressed.
    rerender({ current: WANJIKU });
    const sheet = attachSheet(result.current);
    // The async `act` also lets the promise started by the handler settle before the URL is
    // checked.
    await act(async () => result.current.handleOpenTipSheet());
    expect(openURL).toHaveBeenCalledTimes(1);
    const url = openURL.mock.calls[0][0] as string;
    expect(url.startsWith('https://pay.example.test/tip?payload=')).toBe(true);
    // Comparing entries fixes the key order as well as the values, and shows that a guest's
    // payload has no `user` key at all.
    expect(Object.entries(payloadOf(url))).toEqual([
      ['username', 'wanjiku_cooks'],
      ['name', ''],
      ['phone', ''],
      ['amount', ''],
    ]);
    expect(sheet.expand).not.toHaveBeenCalled();
  });

  it('signed in: the profile’s name trimmed, its phone normalised, and the user id', async () => {
    const { result } = renderTip(AMINA);
    await act(async () => result.current.handleOpenTipSheet());
    expect(Object.entries(payloadOf(openURL.mock.calls[0][0]))).toEqual([
      ['username', 'baraka_films'],
      ['name', 'Amina Wanjiru'],
      ['phone', '0712345678'],
      ['amount', ''],
      ['user', 'u_amina'],
    ]);
  });

  it('a second tap while the page opens opens nothing more; no active video opens nothing', async () => {
    const { result, rerender } = renderTip();
    // Both taps run in the same tick; the first sets the `openingPage` ref synchronously, so the
    // second returns early. A state flag would not yet have changed for it.
    await act(async () => {
      result.current.handleOpenTipSheet();
      result.current.handleOpenTipSheet();
    });
    expect(openURL).toHaveBeenCalledTimes(1);
    // Without an active video there is no username, so the handler returns before asking for a
    // page and the count stays at one.
    rerender({ current: null });
    await act(async () => result.current.handleOpenTipSheet());
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
