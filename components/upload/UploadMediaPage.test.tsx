/*
 * Runs the upload wizard through the real router, store and providers, with the file utilities,
 * the alert and fetch replaced by fakes. Each test queues server answers by path, opens a URL,
 * drives the screen by test ids and texts, and then checks what was shown, what was sent and where
 * the user ended up. The fetch fake, route table and store are module variables renewed for the
 * tests, so helpers and assertions share them. The cases go from the gates before the wizard,
 * through picking and captioning, to the transfer and the two routes that host the wizard.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { userActions } from '@/store/slices/userSlice';
import { makeStore, type AppStore } from '@/store/store';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { showAlert } from '@/utils/alert';
import * as files from '@/utils/files';
import storage from '@/utils/StorageManager';
import ProfileScreen from './ProfileScreen';
import UploadScreen from './UploadScreen';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
// These defaults describe a device where everything works: access granted, a 2048-byte file, no
// cache copy needed and a storage PUT answering 200. A test overrides only the step it is about.
jest.mock('@/utils/files', () => ({
  readLibraryPermission: jest.fn(async () => 'granted'),
  requestLibraryPermission: jest.fn(async () => 'granted'),
  pickVideo: jest.fn(),
  localFileOf: jest.fn((video: { uri: string }) => ({ uri: video.uri })),
  pickedFileName: jest.fn((video: { uri: string }) => video.uri.slice(video.uri.lastIndexOf('/') + 1)),
  fileSize: jest.fn(async () => 2048),
  needsCacheCopy: jest.fn(() => false),
  copyToCache: jest.fn(),
  deleteQuietly: jest.fn(async () => {}),
  putFile: jest.fn(async () => 200),
}));
/**
 * The cast only adds the mock methods to the types; it is the same module object that the wizard
 * imports.
 */
const mocked = files as jest.Mocked<typeof files>;
const alert = showAlert as jest.Mock;

const USER = { _id: 'u_baraka', email: 'baraka@velmo.test', name: 'Baraka', userName: 'baraka_films', photo: '', phone: '0722000111', bio: '', token: 'tok' };
const CREATOR = { walletId: 'w_baraka', mpesaName: 'Baraka Otieno', pricing: { amount: 150, currency: 'KES', billingCycle: 'monthly' } };
const VIDEO = { uri: 'blob:http://localhost/picked/clip.webm', mimeType: 'video/webm', fileName: 'clip.webm' } as files.PickedVideo;

/**
 * An answer is either an HTTP response or an error that makes the fetch itself reject.
 */
type Answer = { status: number; body?: unknown } | { error: Error };
let routes: Record<string, Answer[]>;
let fetchFake: ReturnType<typeof installFetchFake>;
let store: AppStore;

/** Answers by path: each path takes its queued answers in turn, the last one again. */
function backend(answers: Record<string, Answer[]>) {
  // The whole table is replaced, not merged, so a test that calls this again must list every path
  // it needs, including '/creators'; a path left out answers 404.
  routes = answers;
  fetchFake.setFallback(async (request: SentRequest) => {
    const path = request.url.replace(/^.*\/api\/v1/, '');
    const queue = routes[path] ?? [{ status: 404, body: { status: 'failed', message: `no ${path}` } }];
    // Taking an answer shortens the queue but never empties it: with [processing, ready] the first
    // poll gets 'processing' and all later ones 'ready'.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if ('error' in answer) throw answer.error;
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
}
/**
 * Without an argument, data is undefined and JSON.stringify drops the key, so the body carries
 * only status and message.
 */
const success = (data?: unknown) => ({ status: 200, body: { status: 'success', message: 'success', data } });
const sentPaths = () => fetchFake.sent.map((request) => request.url.replace(/^.*\/api\/v1/, ''));

/**
 * The user is loaded into the store before rendering, so the first render is already signed in.
 * The wizard is registered twice: '/upload' opens the pushed screen and '/(home)/upload' the
 * Create tab. The other routes are plain texts that show where a navigation landed.
 */
function open(url: string, { signedIn = true } = {}) {
  store = makeStore();
  if (signedIn) store.dispatch(userActions.loadData(USER));
  return renderRouter(
    {
      _layout: () => (
        <AppProviders store={store} safeAreaMetrics={null}>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProviders>
      ),
      '(home)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(home)/index': () => <Text>Home feed</Text>,
      '(home)/profile': () => <Text>Own profile</Text>,
      '(home)/upload': ProfileScreen,
      'upload/index': UploadScreen,
      '(challenge)/details': () => <Text>Challenge details</Text>,
    },
    { initialUrl: url },
  );
}

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so a 'denied' or a rejection set by one
  // test would leak into the next without the lines below.
  jest.clearAllMocks();
  mocked.readLibraryPermission.mockResolvedValue('granted');
  mocked.requestLibraryPermission.mockResolvedValue('granted');
  mocked.pickVideo.mockResolvedValue(VIDEO);
  mocked.fileSize.mockResolvedValue(2048);
  mocked.putFile.mockResolvedValue(200);
  // The fake must be installed before backend(), which sets its fallback on this instance.
  fetchFake = installFetchFake();
  backend({ '/creators': [success(CREATOR)], '/config': [success({ upload: { maxFileSizeMB: 500, maxDurationSeconds: 600 } })] });
  await storage.setToken('tok');
});
// Some tests switch to fake timers; restoring here also covers a test that failed halfway.
afterEach(() => jest.useRealTimers());

/**
 * Goes from the pick card to the press on "Next". The default caption has spaces around it so that
 * the request body can prove the trimming. A blank caption leaves the wizard on the caption step.
 */
async function pickAndCaption(caption = '  Lake at dawn ') {
  fireEvent.press(await screen.findByTestId('upload-pick'));
  fireEvent.changeText(await screen.findByTestId('upload-caption'), caption);
  fireEvent.press(screen.getByTestId('upload-next'));
}

describe('who may upload', () => {
  // The creator check runs only for a signed-in user, so the count of requests must stay at zero
  // even with a challenge in the URL.
  it('a guest gets the sign-in gate, and nothing is asked', async () => {
    open('/upload?challengeId=ch_1', { signedIn: false });
    expect(await screen.findByText('Log in to upload your content')).toBeTruthy();
    expect(fetchFake.sent).toHaveLength(0);
  });

  it('a viewer without a creator profile gets the onboarding sheet, and the creator slice is emptied', async () => {
    // Status 404 together with this message is what leads to onboarding here; the 500 in the next
    // test leads to the retry screen instead.
    backend({ '/creators': [{ status: 404, body: { status: 'failed', message: 'Creator profile not found. Please onboard first.' } }] });
    open('/upload');
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    expect(screen.getByText("You're almost ready to start uploading. Let's create your creator profile.")).toBeTruthy();
    expect(store.getState().creator.isLoaded).toBe(false);
  });

  it('a failed check shows "Uploading Unavailable"; "Retry" asks again and opens the wizard', async () => {
    // The first check takes the 500, and the one started by "Retry" takes the success.
    backend({ '/creators': [{ status: 500, body: { status: 'failed', message: 'Internal server error' } }, success(CREATOR)] });
    open('/upload');
    expect(await screen.findByText('Uploading Unavailable')).toBeTruthy();
    expect(screen.getByText("We couldn't verify your creator profile. Please check your connection and try again.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-retry'));
    expect(await screen.findByText('Select Video')).toBeTruthy();
    expect(store.getState().creator).toMatchObject({ isLoaded: true, walletId: 'w_baraka' });
    // Two requests in total: one check on focus and one from "Retry". The upload config is not
    // read until a video has been picked.
    expect(sentPaths()).toEqual(['/creators', '/creators']);
  });

  it('photo access denied at mount shows the permission screen', async () => {
    // The creator check still succeeds through the default answers, which matters because its
    // screens are rendered ahead of the permission screen.
    mocked.readLibraryPermission.mockResolvedValue('denied');
    open('/upload');
    expect(await screen.findByText('Permission Required')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-permission-how'));
    expect(alert).toHaveBeenCalledWith('Enable Access', "Go to Settings > Velmo > Photos and select 'All Photos' or 'Selected Photos'.");
  });
});

describe('picking', () => {
  // Each row holds a name, the override to apply and the exact alert arguments. The overrides are
  // functions because beforeEach would otherwise overwrite them before the test body runs.
  it.each([
    ['access refused', () => mocked.requestLibraryPermission.mockResolvedValue('denied'), ['Permission Denied', 'We need access to your gallery to upload media.']],
    ['a picker that throws', () => mocked.pickVideo.mockRejectedValue(new Error('boom')), ['Error', 'Failed to open gallery']],
  ])('%s: an alert, nothing picked', async (_case, arrange, args) => {
    arrange();
    open('/upload');
    fireEvent.press(await screen.findByTestId('upload-pick'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...args));
    expect(screen.queryByTestId('upload-caption')).toBeNull();
  });

  it('one byte over the configured limit is refused; exactly the limit passes', async () => {
    backend({ '/creators': [success(CREATOR)], '/config': [success({ upload: { maxFileSizeMB: 1, maxDurationSeconds: 600 } })] });
    // With a limit of 1 MB the first pick has 1048577 bytes and is refused, while the second has
    // 1048576 and passes, which pins the comparison as strictly greater. The alert rounds the
    // refused size to 1 MB.
    mocked.fileSize.mockResolvedValueOnce(1024 * 1024 + 1).mockResolvedValueOnce(1024 * 1024);
    open('/upload');
    fireEvent.press(await screen.findByTestId('upload-pick'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('File Too Large', 'The selected video is 1 MB. Please select a video under 1MB.', [{ text: 'OK' }]));
    expect(screen.queryByTestId('upload-caption')).toBeNull();
    // The refusal stored nothing, so the pick card is still there for a second press.
    fireEvent.press(screen.getByTestId('upload-pick'));
    expect(await screen.findByTestId('upload-caption')).toBeTruthy();
  });

  it('a blank caption is refused; back from the visibility step keeps the video and caption', async () => {
    open('/upload');
    // Spaces and a line break are not an empty string, so this fails only because the caption is
    // trimmed before the test.
    await pickAndCaption(' \n ');
    expect(alert).toHaveBeenCalledWith('Error', 'Please add a caption');
    fireEvent.changeText(screen.getByTestId('upload-caption'), 'Lake');
    fireEvent.press(screen.getByTestId('upload-next'));
    expect(await screen.findByText('Choose Visibility')).toBeTruthy();
    // The premium choice is offered here because the URL has no challenge; the challenge test
    // expects it to be absent.
    expect(screen.getByText('Premium Content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-back'));
    // The caption step was unmounted in between, so the value can only come from the state held by
    // the wizard.
    expect(screen.getByTestId('upload-caption').props.value).toBe('Lake');
  });
});

describe('uploading', () => {
  it('a challenge entry: free only, sent with the challenge, then back on the challenge after "ready"', async () => {
    // The polling and the pause after "ready" run on timers, which the test moves forward by hand
    // instead of waiting.
    jest.useFakeTimers();
    backend({
      '/creators': [success(CREATOR)],
      '/config': [success({ upload: { maxFileSizeMB: 500, maxDurationSeconds: 600 } })],
      '/media/init-upload': [success({ processId: 'up_1', uploadUrl: 'http://localhost:8080/stand-in-storage/up_1?signature=s' })],
      '/media/upload': [success()],
      '/media/upload-status': [success({ status: 'processing' }), success({ status: 'ready' })],
    });
    const app = open('/upload?challengeId=ch_sunrise');
    expect(await screen.findByText('Submit Entry')).toBeTruthy();
    expect(screen.getByText('Upload a video as your challenge entry.')).toBeTruthy();
    await pickAndCaption();
    expect(await screen.findByText(' Challange submission need to be free')).toBeTruthy();
    expect(screen.queryByText('Premium Content')).toBeNull();
    fireEvent.press(screen.getByText('Submit to challenge'));
    expect(await screen.findByText('Uploading...')).toBeTruthy();
    const start = fetchFake.fetch.mock.calls.find(([url]) => String(url).endsWith('/media/init-upload'));
    // The body is compared as a string, so the order of the keys counts too. The typed '  Lake at
    // dawn ' must arrive as 'Lake at dawn', and the free choice as "public".
    expect((start?.[1] as RequestInit).body).toBe(
      '{"name":"clip.webm","size":2048,"mimeType":"video/webm","visibility":"public","challengeId":"ch_sunrise","caption":"Lake at dawn","isOriginalContent":true,"isMatureContent":false}',
    );
    // Ten seconds are enough for both status answers, 'processing' and then 'ready'.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(await screen.findByText('Video has been processed successfully')).toBeTruthy();
    // The success text stays up for a moment before the wizard leaves, so the clock has to move
    // once more.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    await waitFor(() => expect(screen.getByText('Challenge details')).toBeTruthy());
    expect(app.getSearchParams()).toEqual({ id: 'ch_sunrise' });
  });

  it('a failed start keeps the visibility step for another press', async () => {
    backend({
      '/creators': [success(CREATOR)],
      '/config': [success({ upload: { maxFileSizeMB: 500, maxDurationSeconds: 600 } })],
      '/media/init-upload': [{ status: 409, body: { status: 'failed', message: 'You have already submitted an entry to this challenge' } }],
    });
    open('/upload');
    await pickAndCaption();
    fireEvent.press(await screen.findByText('Upload Video'));
    // The server's own message is shown in place of the general one, and the step has not moved
    // because it changes only after a successful start.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'You have already submitted an entry to this challenge'));
    expect(screen.getByText('Choose Visibility')).toBeTruthy();
  });

  it('a wizard closed mid-transfer finishes the transfer but never polls or moves the user', async () => {
    jest.useFakeTimers();
    // The PUT stays pending until the test calls the captured resolve, so the wizard can be closed
    // at a point where the transfer is surely under way.
    let finishPut: (status: number) => void = () => {};
    mocked.putFile.mockImplementation(() => new Promise((resolve) => (finishPut = resolve)));
    backend({
      '/creators': [success(CREATOR)],
      '/config': [success({ upload: { maxFileSizeMB: 500, maxDurationSeconds: 600 } })],
      '/media/init-upload': [success({ processId: 'up_1', uploadUrl: 'http://localhost:8080/stand-in-storage/up_1?signature=s' })],
      '/media/upload': [success()],
      '/media/upload-status': [success({ status: 'ready' })],
    });
    // Starting at home and pushing the wizard gives router.back() a screen to return to.
    const app = open('/');
    act(() => router.push('/upload'));
    await pickAndCaption();
    fireEvent.press(await screen.findByText('Upload Video'));
    expect(await screen.findByText('Uploading to server')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('Home feed')).toBeTruthy();
    // Only now does storage answer, after the wizard is gone; the async act lets the promise steps
    // behind it run.
    await act(async () => finishPut(200));
    await act(() => jest.advanceTimersByTimeAsync(30000));
    // The '/media/upload' call still follows the PUT, but no '/media/upload-status' does, although
    // 30 seconds passed and a 'ready' answer was waiting.
    expect(sentPaths().filter((path) => path.startsWith('/media'))).toEqual(['/media/init-upload', '/media/upload']);
    expect(app.getPathname()).toBe('/');
  });
});

describe('the Create tab', () => {
  it('records the tab bar height; the pushed screen does not', async () => {
    open('/(home)/upload');
    expect(await screen.findByText('Select Video')).toBeTruthy();
    await waitFor(() => expect(store.getState().tapbar.isStateLoaded).toBe(true));
    // Opening again creates a new store, so the false below belongs to the pushed screen alone and
    // is not left over from the tab.
    open('/upload');
    expect(await screen.findAllByText('Select Video')).toBeTruthy();
    expect(store.getState().tapbar.isStateLoaded).toBe(false);
  });
});
