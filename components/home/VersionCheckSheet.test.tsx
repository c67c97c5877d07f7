/*
 * Drives the update sheet from the request it sends on mount to the button a user presses, with
 * the network faked. A test sets the edition and the answer first, then mounts the sheet, because
 * both are picked up during the mount and the renders that follow. Checks on an absent sheet go
 * through settle(), which waits for the request, while checks on an open sheet wait for its text.
 * The last block tests the link filter alone, without rendering.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import VersionCheckSheet from '@/components/home/VersionCheckSheet';
import { safeUpdateLink } from '@/components/home/versionCheck';
import { CustomLightTheme } from '@/components/ui/theme';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';
import { APIURL } from '@/utils/constants';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only
 * when the name starts with "mock". It is an object so that a test can change the property while
 * the getter below keeps reading the same binding.
 */
const mockEdition = { full: true };
jest.mock('@/utils/constants', () => {
  const actual = jest.requireActual('@/utils/constants');
  // A getter set with defineProperty stays live (spread or Object.assign would copy the value once);
  // it is read before this file's own constants exist, when another module loads.
  return Object.defineProperty({ __esModule: true, ...actual }, 'IS_FULL_VERSION', {
    get: () => (typeof mockEdition === 'undefined' ? true : mockEdition.full),
    enumerable: true,
  });
});
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'dismiss' })) }));

const PHRASE = 'This version of Velmo is no longer supported. Please update.';
const APK = 'https://downloads.example.com/velmo.apk';
const STORE = 'https://play.google.com/store/apps/details?id=com.velmo.app';

let fetchFake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  // settle() expects exactly one sent request, so the record has to start over for each test.
  fetchFake = installFetchFake();
  mockEdition.full = true;
  // Clears recorded calls but keeps implementations, so openBrowserAsync still resolves with a
  // dismiss result in every test.
  jest.clearAllMocks();
});

function renderSheet(): ReturnType<typeof renderWithProviders> {
  const ui: ReactElement = (
    <PaperProvider theme={CustomLightTheme}>
      <VersionCheckSheet />
    </PaperProvider>
  );
  return renderWithProviders(ui);
}

/**
 * Needed before any check that the sheet is absent: right after mounting it is absent anyway, so
 * such a check would pass before the answer had been read. A second request would fail the length
 * check.
 */
async function settle() {
  await waitFor(() => expect(fetchFake.sent).toHaveLength(1));
  // Let the answer reach the component.
  await waitFor(() => Promise.resolve());
}

describe('VersionCheckSheet', () => {
  it('asks once, with the app version and no token', async () => {
    fetchFake.answer({ status: 200, body: { status: 'success', message: 'ok' } });
    renderSheet();
    await settle();
    const sent = fetchFake.last();
    expect(sent.url).toBe(`${APIURL}/version/check`);
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({ version: '3.0.0' });
    expect(sent.headers.Authorization).toBeUndefined();
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  // The columns are label, full edition or not, faked answer, whether the sheet opens, and the
  // expected button. 'none' means the sheet opens without a button, while null goes with a sheet
  // that never opens. For example, the store edition with both links gives true and 'store': the
  // download link is present but gets no button.
  it.each([
    ['full edition, the phrase, both links', true, { status: 200, body: { message: PHRASE, apkUrl: APK, playStoreUrl: STORE } }, true, 'full'],
    ['a 2xx "failed" holding the phrase', true, { status: 200, body: { status: 'failed', message: PHRASE, apkUrl: APK } }, true, 'full'],
    ['the words with capital initials', true, { status: 200, body: { message: 'No Longer Supported', apkUrl: APK } }, false, null],
    ['an error status whose body holds the phrase', true, { status: 426, body: { message: PHRASE, apkUrl: APK } }, false, null],
    ['a body without a message', true, { status: 200, body: { apkUrl: APK } }, false, null],
    ['full edition without a download link', true, { status: 200, body: { message: PHRASE, playStoreUrl: STORE } }, true, 'none'],
    ['full edition with a link that is not https', true, { status: 200, body: { message: PHRASE, apkUrl: 'http://downloads.example.com/velmo.apk' } }, true, 'none'],
    ['store edition, both links', false, { status: 200, body: { message: PHRASE, apkUrl: APK, playStoreUrl: STORE } }, true, 'store'],
    ['store edition without a store link', false, { status: 200, body: { message: PHRASE, apkUrl: APK } }, true, 'none'],
    ['store edition with a javascript: link', false, { status: 200, body: { message: PHRASE, playStoreUrl: 'javascript:alert(1)' } }, true, 'none'],
  ] as const)('%s', async (_label, full, answer, opens, button) => {
    mockEdition.full = full;
    fetchFake.answer(answer);
    renderSheet();
    await settle();
    // A closed sheet has no content to inspect, so these rows end here and their button column is
    // not read.
    if (!opens) {
      expect(screen.queryByText('Update Required')).toBeNull();
      return;
    }
    expect(await screen.findByText('Update Required')).toBeVisible();
    expect(screen.getByText(answer.body.message as string)).toBeVisible();
    // Both buttons are checked in each row that opens, so 'full' also proves the store button is
    // absent and 'none' proves that neither is drawn.
    expect(screen.queryByText('Update full version') !== null).toBe(button === 'full');
    expect(screen.queryByText('Update on Play Store') !== null).toBe(button === 'store');
  });

  it('stays closed when no answer arrives', async () => {
    fetchFake.answer({ error: new Error('Network request failed') });
    renderSheet();
    await settle();
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it('cannot be dragged or tapped away', async () => {
    fetchFake.answer({ status: 200, body: { message: PHRASE, apkUrl: APK } });
    const { UNSAFE_getByType } = renderSheet();
    await screen.findByText('Update Required');
    // The gestures are not played out here; the test reads the props handed to the modal instead.
    const sheet = UNSAFE_getByType(BottomSheetModal);
    expect(sheet.props).toMatchObject({ enablePanDownToClose: false, enableHandlePanningGesture: false, enableContentPanningGesture: false, snapPoints: ['80%'] });
    // Calls the backdrop renderer directly with the least it needs and inspects the returned
    // element without rendering it. A pressBehavior of 'none' is what keeps a tap on the dimmed
    // area from closing the sheet.
    const backdrop = sheet.props.backdropComponent({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 }, style: {} });
    expect(backdrop.props).toMatchObject({ pressBehavior: 'none', opacity: 0.7, appearsOnIndex: 0, disappearsOnIndex: -1 });
  });

  it('opens the download in the in-app browser in the full edition', async () => {
    fetchFake.answer({ status: 200, body: { message: PHRASE, apkUrl: APK } });
    renderSheet();
    // findByText waits through request, state change and sheet content, so settle() is not needed
    // first.
    fireEvent.press(await screen.findByText('Update full version'));
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(APK));
  });

  // The last column holds the arguments expected by showAlert, or null when the store page should
  // open.
  it.each([
    ['opens the store page outside the app', true, null],
    ['says so when the phone cannot open the store', false, ['Error', 'Could not open Play Store']],
  ])('store edition: %s', async (_label, canOpen, alert) => {
    mockEdition.full = false;
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fetchFake.answer({ status: 200, body: { message: PHRASE, playStoreUrl: STORE } });
    renderSheet();
    fireEvent.press(await screen.findByText('Update on Play Store'));
    await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith(STORE));
    // Each branch waits for the call that should happen before checking the one that should not;
    // the other way round, the negative check could pass too early.
    if (alert) {
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...alert));
      expect(openURL).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(STORE));
      expect(showAlert).not.toHaveBeenCalled();
    }
    // Puts the real Linking methods back; the clearing in beforeEach would only forget the calls.
    canOpenURL.mockRestore();
    openURL.mockRestore();
  });
});

// Accepted links come back trimmed but otherwise as written, upper case included. Refused input
// gives an empty string: another scheme, no host, a blank inside, or a value that is not a string,
// such as 42.
describe('safeUpdateLink', () => {
  it.each([
    [APK, APK],
    [`  ${STORE}  `, STORE],
    ['HTTPS://EXAMPLE.COM/a.apk', 'HTTPS://EXAMPLE.COM/a.apk'],
    ['http://example.com/a.apk', ''],
    ['javascript:alert(1)', ''],
    ['intent://scan/#Intent;scheme=zxing;end', ''],
    ['https://', ''],
    ['https://exa mple.com/a.apk', ''],
    [42, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(safeUpdateLink(value)).toBe(expected);
  });
});
