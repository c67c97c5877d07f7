/*
 * Exercises the profile editing screen inside a real router, store and providers, with the file
 * helpers, alerts, fetch and secure storage replaced by fakes. A test queues server answers with
 * `backend`, mounts with `open`, acts through `press` or `pickPhoto`, then reads the screen, the
 * alert mock or the recorded requests. Photo uploads go through the mocked `postMultipart`, so
 * they are counted there and not among the fetch requests. Fake timers let the tests step through
 * the delays before a message goes or the user is reloaded.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AppProviders from '@/components/shell/AppProviders';
import { userActions } from '@/store/slices/userSlice';
import { makeStore, type AppStore } from '@/store/store';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { deferred, settle } from '@/test/routerHarness';
import { secureStoreFake } from '@/test/secureStoreFake';
import { showAlert } from '@/utils/alert';
import * as files from '@/utils/files';
import { DEFAULT_PROFILE_PICTURE } from '@/utils/imageSources';
import { getLastVisitedScreen, setLastVisitedScreen } from '@/utils/navigation';

import CreateProfileScreen from './CreateProfileScreen';

// Jest hoists these mocks above the imports, so the screen under test receives them too.
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
// Helpers with a body here keep it for the whole run, as `clearAllMocks` clears calls but not
// implementations. The bare ones get their results in `beforeEach` or in the `pickPhoto` helper
// below. `pickedFileName` cuts after the last slash, giving 'cropped.jpg' for the picked file.
jest.mock('@/utils/files', () => ({
  pickPhoto: jest.fn(),
  localFileOf: jest.fn((asset: { uri: string }) => ({ uri: asset.uri })),
  pickedFileName: jest.fn((asset: { uri: string }) => asset.uri.slice(asset.uri.lastIndexOf('/') + 1)),
  fileSize: jest.fn(),
  needsCacheCopy: jest.fn((uri: string) => uri.startsWith('file://')),
  copyToCache: jest.fn(),
  deleteQuietly: jest.fn(async () => {}),
  postMultipart: jest.fn(),
}));
/**
 * The cast is for the types alone; the imported module already is the mock.
 */
const mocked = files as jest.Mocked<typeof files>;
const alert = showAlert as jest.Mock;

/**
 * The empty photo makes the blank circle the default case. The token matches the one `beforeEach`
 * puts in secure storage, and the save test looks for it in the request header.
 */
const AMINA = { _id: 'u_amina', email: 'amina@velmo.test', name: 'Amina Wanjiru', userName: 'amina', photo: '', phone: '0712345678', bio: 'Stories from Nairobi', token: 'tok_amina' };
const PICKED = { uri: 'file:///picker/cropped.jpg' };
const COPY = { uri: 'file:///cache/profile-1.jpg' };
/**
 * A promise lets a test hold a request open and look at the screen while it is pending.
 */
type Answer = { status: number; body?: unknown } | Promise<Response>;

/**
 * Set anew for each test: `open` makes the store, `beforeEach` installs the fetch fake, and
 * `backend` replaces the whole route table.
 */
let store: AppStore;
let fetchFake: ReturnType<typeof installFetchFake>;
let routes: Record<string, Answer[]>;

/** Answers by method and path; each takes its queued answers in turn, the last one again. */
function backend(answers: Record<string, Answer[]>) {
  routes = answers;
  fetchFake.setFallback(async (request: SentRequest) => {
    // The key is the method plus what follows /api/v1, so a GET ending in /api/v1/users becomes
    // 'GET /users'. A trailing slash counts: 'PATCH /users/' is a different key from 'PATCH
    // /users'.
    const key = `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}`;
    // A route the test did not list succeeds without data, so tests name only the answers they
    // care about.
    const queue = routes[key] ?? [{ status: 200, body: { status: 'success' } }];
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    // Handed over as it is. A response body can be read once, so a promised answer serves a single
    // request, while plain answers get a fresh Response each time.
    if (answer instanceof Promise) return answer;
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
}
/**
 * Builds its key the same way as `backend`, so one string both queues an answer and finds the
 * request.
 */
const sent = (key: string) => fetchFake.sent.filter((request) => `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}` === key);

/**
 * The user is in the store before the first render, because the screen fills its fields from it.
 * Segments in parentheses are not part of the URL, so '/edit' reaches '(profile)/edit'. With
 * `withHistory` the app starts at '/' and pushes the editor, which gives the back button something
 * to pop.
 */
async function open(user: Partial<typeof AMINA> = {}, { withHistory = false } = {}) {
  store = makeStore();
  store.dispatch(userActions.loadData({ ...AMINA, ...user }));
  renderRouter(
    {
      _layout: () => (
        <AppProviders store={store} safeAreaMetrics={null}>
          <Stack />
        </AppProviders>
      ),
      index: () => <Text>Start</Text>,
      '(home)/profile': () => <Text>Own profile</Text>,
      '(profile)/edit': CreateProfileScreen,
      '(profile)/username': () => <Text>Username change</Text>,
    },
    { initialUrl: withHistory ? '/' : '/edit' },
  );
  if (withHistory) await act(async () => router.push('/edit'));
  await settle();
}

/**
 * Settling after the press lets the promises it started finish before the test looks at the
 * screen.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/** Two taps in one frame: the second lands before the first one's render has disabled anything. */
const doubleTap = (id: string) =>
  act(() => {
    const button = screen.getByTestId(id);
    fireEvent.press(button);
    fireEvent.press(button);
  });

/**
 * The results stay set after the helper returns: a later press picks the same photo again, and a
 * later size check sees the same size unless the test changes it.
 */
async function pickPhoto(size = 2048) {
  mocked.pickPhoto.mockResolvedValue(PICKED as never);
  mocked.fileSize.mockResolvedValue(size);
  await press('profile-photo');
}

// Order matters: the fetch fake must exist before `backend` configures it, and the upload defaults
// are set again because an earlier test may have replaced them and clearing keeps implementations.
// The last visited screen outlives a test, so it is reset as well.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fetchFake = installFetchFake();
  backend({});
  secureStoreFake.items.set('auth_token', JSON.stringify('tok_amina'));
  mocked.copyToCache.mockResolvedValue(COPY);
  mocked.postMultipart.mockResolvedValue({ status: 200, text: JSON.stringify({ status: 'success' }) });
  setLastVisitedScreen(null);
});
// Keeps the fake clock from leaking beyond a test.
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  // The second `loadData` stands for a reload while the screen is open: the field must keep its
  // text, or a reload would wipe out what the user is typing.
  it('marks the visit, fills name and bio once and names 3MB', async () => {
    await open();
    expect(getLastVisitedScreen()).toBe('edit-profile');
    expect(screen.getByTestId('profile-name').props.value).toBe('Amina Wanjiru');
    expect(screen.getByTestId('profile-bio').props.value).toBe('Stories from Nairobi');
    expect(screen.getByTestId('profile-name').props.maxLength).toBe(50);
    expect(screen.getByTestId('profile-bio').props.maxLength).toBe(150);
    expect(screen.getByText('Select a profile photo (Max size: 3MB)')).toBeTruthy();
    expect(screen.getByText('@amina')).toBeTruthy();
    act(() => store.dispatch(userActions.loadData({ ...AMINA, name: 'Someone else' })));
    expect(screen.getByTestId('profile-name').props.value).toBe('Amina Wanjiru');
  });

  // An empty photo shows the blank circle, while 'default.jpg' shows the bundled default picture
  // instead of a server address. A stored name is placed under the user's id. Whatever was there
  // gives way to a picked photo.
  it.each([
    ['no photo', '', 'profile-photo-empty', null],
    ['"default.jpg"', 'default.jpg', 'profile-photo-current', DEFAULT_PROFILE_PICTURE],
    ['a stored photo', 'p_17.jpg', 'profile-photo-current', { uri: 'http://localhost:8080/spaces/u_amina/profile/p_17.jpg' }],
  ])('with %s (%p) the circle shows %s', async (_case, photo, shown, source) => {
    await open({ photo });
    const circle = screen.getByTestId(shown);
    // expo-image keeps its sources as a list.
    if (source !== null) expect(circle.props.source).toEqual([source]);
    await pickPhoto();
    expect(screen.getByTestId('profile-photo-pending')).toBeTruthy();
    expect(screen.queryByTestId(shown)).toBeNull();
  });

  // The fallback is display text only; the row still leads on without a handle.
  it('leads to the username change; "username" stands in for an empty handle', async () => {
    await open({ userName: '' });
    expect(screen.getByText('@username')).toBeTruthy();
    await press('profile-username-row');
    expect(screen.getByText('Username change')).toBeTruthy();
  });

  // With no history the back button opens the user's own profile; otherwise it pops to the screen
  // it came from.
  it.each([
    ['nothing behind it', 'Own profile', false],
    ['a screen behind it', 'Start', true],
  ])('the back button with %s opens %s', async (_case, shown, withHistory) => {
    await open({}, { withHistory });
    await press('theme-back-button');
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('picking', () => {
  // The limit is inclusive: 4194304 bytes can be confirmed and one byte more cannot. An empty file
  // passes at this stage and is refused on confirming, as a later test shows.
  it.each([
    [4194304, true],
    [4194305, false],
    [0, true],
  ])('a photo of %p bytes can be confirmed: %p', async (size, confirmable) => {
    await open();
    await pickPhoto(size);
    // Cancel is offered for an oversized photo too, since the panel still opens and needs a way
    // out.
    expect(screen.getByTestId('photo-cancel')).toBeTruthy();
    expect(screen.queryByTestId('photo-confirm') !== null).toBe(confirmable);
    expect(screen.queryByText('Confirm new photo?') !== null).toBe(confirmable);
    expect(screen.queryByText('That image is a bit too large. Please upload a photo under 3MB.') !== null).toBe(!confirmable);
    await press('photo-cancel');
    expect(screen.queryByTestId('photo-confirm-panel')).toBeNull();
    expect(screen.getByTestId('profile-photo-empty')).toBeTruthy();
  });

  // The picker reports a cancel as null and a failure as a rejection, so only the second may raise
  // an alert.
  it('a cancelled pick changes nothing; a failed one says why', async () => {
    await open();
    mocked.pickPhoto.mockResolvedValue(null);
    await press('profile-photo');
    expect(screen.queryByTestId('photo-confirm-panel')).toBeNull();
    mocked.pickPhoto.mockRejectedValue(new Error('Unsupported file type: image/heic. Only images and videos are supported.'));
    await press('profile-photo');
    expect(alert).toHaveBeenCalledWith('Error', 'Unsupported file type: image/heic. Only images and videos are supported.');
    expect(screen.queryByTestId('photo-confirm-panel')).toBeNull();
  });
});

describe('confirming the photo', () => {
  it('uploads, says so for 2500 ms, drops the pending photo and reloads the user 1000 ms later', async () => {
    backend({ 'GET /users': [{ status: 200, body: { status: 'success', data: { ...AMINA, photo: 'p_new.jpg' } } }] });
    await open();
    await pickPhoto();
    await press('photo-confirm');
    expect(mocked.postMultipart).toHaveBeenCalledTimes(1);
    // The temporary copy is what gets deleted, not the file the user picked.
    expect(mocked.deleteQuietly).toHaveBeenCalledWith(COPY);
    expect(screen.getByText('Profile picture updated successfully!')).toBeTruthy();
    expect(screen.queryByTestId('photo-confirm-panel')).toBeNull();
    expect(sent('GET /users')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(940));
    expect(sent('GET /users')).toHaveLength(0);
    // The explicit advances add up to 960 ms; the `settle` calls around them account for the rest
    // of the 1000.
    await act(() => jest.advanceTimersByTimeAsync(20));
    await settle();
    expect(sent('GET /users')).toHaveLength(1);
    expect(screen.getByTestId('profile-photo-current').props.source).toEqual([{ uri: 'http://localhost:8080/spaces/u_amina/profile/p_new.jpg' }]);
    // Shown for 2500 ms from the success, about 1000 ms ago.
    await act(() => jest.advanceTimersByTimeAsync(1400));
    // The advances now total 940 + 20 + 1400 = 2360 ms, still inside the message's 2500. The next
    // 600 take it past the end.
    expect(screen.getByText('Profile picture updated successfully!')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(600));
    await settle();
    expect(screen.queryByText('Profile picture updated successfully!')).toBeNull();
  });

  // Nothing was sent, so the photo stays pending and can be confirmed again without picking it
  // anew.
  it('without a stored token says so and keeps the pending photo', async () => {
    secureStoreFake.items.delete('auth_token');
    await open();
    await pickPhoto();
    await press('photo-confirm');
    expect(alert).toHaveBeenCalledWith('Error', 'Not authenticated. Please log in.');
    expect(mocked.postMultipart).not.toHaveBeenCalled();
    expect(screen.getByTestId('photo-confirm')).toBeTruthy();
  });

  // Once the upload has been answered the pending photo goes, even on a refusal. The alert text
  // comes from the JSON body, and '{}' has none, so the general text appears. Waiting 2000 ms,
  // twice the reload delay, shows that no reload was scheduled.
  it.each([
    ['a "failed" answer', 'Photo too large', { status: 413, text: JSON.stringify({ status: 'failed', message: 'Photo too large' }) }],
    ['an answer without a status', 'Failed to update profile picture', { status: 200, text: '{}' }],
  ])('%s alerts %p and drops the pending photo', async (_case, message, reply) => {
    mocked.postMultipart.mockResolvedValue(reply);
    await open();
    await pickPhoto();
    await press('photo-confirm');
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(screen.queryByTestId('photo-confirm-panel')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(sent('GET /users')).toHaveLength(0);
  });

  it('an empty file alerts its message and drops the pending photo', async () => {
    await open();
    await pickPhoto();
    // Changed after picking, because the size is read again on confirming and this is the reading
    // that must fail.
    mocked.fileSize.mockResolvedValue(0);
    await press('photo-confirm');
    expect(alert).toHaveBeenCalledWith('Error', 'File is empty (0 bytes).');
    expect(screen.queryByTestId('photo-confirm-panel')).toBeNull();
  });

  // The held reply keeps the upload in progress, so the label and both disabled buttons can be
  // checked before it is released.
  it('two quick taps send once; the button reads "Uploading..." and is disabled meanwhile', async () => {
    const reply = deferred<{ status: number; text: string }>();
    mocked.postMultipart.mockReturnValue(reply.promise);
    await open();
    await pickPhoto();
    doubleTap('photo-confirm');
    await settle();
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(screen.getByTestId('photo-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('photo-cancel').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => reply.resolve({ status: 200, text: '{"status":"success"}' }));
    await settle();
    expect(mocked.postMultipart).toHaveBeenCalledTimes(1);
  });

  // The finished upload may clear only the photo it sent. Dropping whatever is pending would lose
  // the second pick.
  it('a photo picked again during the upload stays chosen after it', async () => {
    const reply = deferred<{ status: number; text: string }>();
    mocked.postMultipart.mockReturnValue(reply.promise);
    await open();
    await pickPhoto();
    await press('photo-confirm');
    mocked.pickPhoto.mockResolvedValue({ uri: 'file:///picker/second.jpg' } as never);
    await press('profile-photo');
    await act(async () => reply.resolve({ status: 200, text: '{"status":"success"}' }));
    await settle();
    expect(screen.getByText('Profile picture updated successfully!')).toBeTruthy();
    expect(screen.getByTestId('profile-photo-pending').props.source).toEqual([{ uri: 'file:///picker/second.jpg' }]);
    expect(screen.getByText('Confirm new photo?')).toBeTruthy();
  });

  // The PATCH is held open, so the confirm press lands during the save and must send nothing.
  // Afterwards the same pending photo uploads, which shows the refusal lasts only as long as the
  // save.
  it('is refused while name and bio are being saved, and the circle is disabled then', async () => {
    const patch = deferred<Response>();
    backend({ 'PATCH /users/': [patch.promise] });
    await open();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('photo-confirm'));
    await settle();
    expect(mocked.postMultipart).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-photo').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => patch.resolve(new Response('{"status":"success"}', { status: 200 })));
    await settle();
    await press('photo-confirm');
    expect(mocked.postMultipart).toHaveBeenCalledTimes(1);
  });
});

describe('saving name and bio', () => {
  // A name of spaces alone counts as blank, and the check comes before any request.
  it('refuses a blank name with the title alone and sends nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('profile-name'), '   ');
    await press('profile-save');
    expect(alert).toHaveBeenCalledWith('Name is required');
    expect(alert.mock.calls[0]).toHaveLength(1);
    expect(sent('PATCH /users/')).toHaveLength(0);
  });

  // Trimming applies to the request only: the field still shows the typed spaces at the end, even
  // after the reload. The Authorization header shows that the stored token was attached.
  it('sends both trimmed, a blank bio as "", through the signed-in layer, and reloads 1000 ms after a success', async () => {
    backend({ 'PATCH /users/': [{ status: 200, body: { status: 'success' } }] });
    await open();
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Amina W.  ');
    fireEvent.changeText(screen.getByTestId('profile-bio'), '    ');
    await press('profile-save');
    const [patch] = sent('PATCH /users/');
    expect(patch.body).toEqual({ name: 'Amina W.', bio: '' });
    expect(patch.headers.Authorization).toBe('Bearer tok_amina');
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
    expect(sent('GET /users')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    expect(sent('GET /users')).toHaveLength(1);
    expect(screen.getByTestId('profile-name').props.value).toBe('  Amina W.  ');
  });

  // Each row gives an answer and what the user should see. The empty object in the last row means
  // neither alert nor message, yet the button must still return to 'Save Profile'.
  it.each([
    ['"success" with a message', { status: 200, body: { status: 'success', message: 'Profile saved' } }, { snack: 'Profile saved' }],
    ['"failed" with a message', { status: 200, body: { status: 'failed', message: 'Name not allowed' } }, { alert: 'Name not allowed' }],
    ['"failed" without a message', { status: 200, body: { status: 'failed' } }, { alert: 'Failed to update profile' }],
    ['a refusal', { status: 400, body: { status: 'failed', message: 'Name must be 1 to 50 characters' } }, { alert: 'Name must be 1 to 50 characters' }],
    ['another answer', { status: 200, body: { status: 'verify' } }, {}],
  ])('%s', async (_case, answer, shown: { snack?: string; alert?: string }) => {
    backend({ 'PATCH /users/': [answer] });
    await open();
    await press('profile-save');
    if (shown.alert) expect(alert).toHaveBeenCalledWith('Error', shown.alert);
    else expect(alert).not.toHaveBeenCalled();
    if (shown.snack) expect(screen.getByText(shown.snack)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
    // `snack` doubles as the sign of success: only then is the user reloaded.
    expect(sent('GET /users')).toHaveLength(shown.snack ? 1 : 0);
    expect(screen.getByText('Save Profile')).toBeTruthy();
  });

  // The count is taken after the reply is released, so a second request that was merely queued
  // would show up too.
  it('two quick taps send once; the button reads "Saving..." meanwhile', async () => {
    const patch = deferred<Response>();
    backend({ 'PATCH /users/': [patch.promise] });
    await open();
    doubleTap('profile-save');
    await settle();
    expect(screen.getByText('Saving...')).toBeTruthy();
    await act(async () => patch.resolve(new Response('{"status":"success"}', { status: 200 })));
    await settle();
    expect(sent('PATCH /users/')).toHaveLength(1);
  });
});

// The save and the photo upload each schedule a reload, hence two GETs, and both must outlive the
// screen so the store gets the new name.
it('a success just before leaving still reloads the user, and nothing navigates afterwards', async () => {
  backend({ 'GET /users': [{ status: 200, body: { status: 'success', data: { ...AMINA, name: 'Amina W.' } } }] });
  await open({}, { withHistory: true });
  await press('profile-save');
  await pickPhoto();
  await press('photo-confirm');
  await press('theme-back-button');
  expect(screen.getByText('Start')).toBeTruthy();
  // The spies are set after the back press, so that navigation is not counted. The 5000 ms run
  // well past the reload and message delays.
  const push = jest.spyOn(router, 'push');
  const back = jest.spyOn(router, 'back');
  const replace = jest.spyOn(router, 'replace');
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await settle();
  expect(sent('GET /users')).toHaveLength(2);
  expect(store.getState().user.name).toBe('Amina W.');
  expect([push, back, replace].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  expect(screen.getByText('Start')).toBeTruthy();
});
