/*
 * Renders the home screen over a fake fetch, with the video list replaced by a component that
 * records its props, and checks what the list is given and which requests leave. A test sets up
 * its replies on `fake`, renders, then starts a load in one of two ways: by calling the recorded
 * `fetchVideos`, as the list would, or by changing the mocked `refresh` route value and redrawing.
 * Results are read from the newest recorded props and from `fake.sent`. The route value, the
 * recorded props and the fake are shared by the tests, so they are renewed before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import HomePage from '@/components/feed/HomePage';
import { appStateActions } from '@/store/slices/appStateSlice';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { MediaItem } from '@/utils/mediaTypes';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`. The hook reads this one at render time, so a new value shows up
 * on the next redraw.
 */
let mockParams: { refresh?: string } = {};
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => mockParams }));

// The list is stood in for: these tests are about what the screen gives it and when it reloads.
const mockListProps: Record<string, any>[] = [];
jest.mock('@/components/feed/VideoFlatlist', () => {
  // Required inside the factory, because the lifted call may not refer to the file's imports.
  const { Text } = require('react-native');
  function VideoFlatlist(props: Record<string, any>) {
    // One entry is added per render, so the last entry holds the props now in force.
    mockListProps.push(props);
    return <Text testID="list-videos">{props.videos.map((video: MediaItem) => video._id).join(',')}</Text>;
  }
  return { __esModule: true, default: VideoFlatlist };
});

const video = (id: string) => ({ _id: id, caption: id, url: `https://v/${id}.webm`, user: { _id: 'u', name: 'U', userName: 'u', photo: '' } });
/**
 * `fields` sit beside `feed` inside `data`: `batch(['a'], { sessionId: 'fs_1' })` gives `data: {
 * feed: [...], sessionId: 'fs_1' }`.
 */
const batch = (ids: string[], fields: Record<string, unknown> = {}) => ({
  status: 200,
  body: { status: 'success', data: { feed: ids.map((id) => ({ data: video(id) })), ...fields } },
});
const pathAndQuery = (request: SentRequest) => {
  const address = new URL(request.url);
  return address.pathname + address.search;
};

let fake: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  fake = installFetchFake();
  mockParams = {};
  mockListProps.length = 0;
});

/**
 * Looked up afresh on each call; a result saved before a redraw would keep the old values and
 * handlers.
 */
const list = () => mockListProps[mockListProps.length - 1];
const shown = () => String(screen.getByTestId('list-videos').props.children);

function renderHome(verified = true) {
  const view = renderWithProviders(<HomePage />, { preloadedState: verified ? { appState: { hasVerifiedUser: true } } : undefined });
  // The route value has to change before the redraw, because the mocked hook reads it while
  // rendering.
  const retap = (refresh: string) => {
    mockParams = { refresh };
    view.rerender(<HomePage />);
  };
  return { ...view, retap };
}

/** The list's own first load, as the real list makes it once the session has settled. */
const firstLoad = () => act(() => list().fetchVideos());

describe('HomePage', () => {
  it('gives the list the home engine, with no back button', async () => {
    renderHome();
    await waitFor(() => expect(screen.getByTestId('screen-homepage')).toBeTruthy());
    expect(list()).toMatchObject({ videos: [], loading: false, hasNextPage: true, error: null, guestSessionId: null });
    expect(list().showBack).toBeUndefined();
    for (const handler of ['fetchVideos', 'fetchNextPage', 'updateVideo', 'clearError']) expect(typeof list()[handler]).toBe('function');
    // the screen fetches nothing on its first opening: the list does
    expect(fake.sent).toHaveLength(0);
  });

  it('records the tab bar height on its first display', async () => {
    const { store } = renderHome();
    await waitFor(() => expect(store.getState().tapbar).toEqual({ height: 80, isStateLoaded: true }));
    expect(await AsyncStorage.getItem('tab_bar_height')).toBe('80');
  });

  it('loads the "/feed" batch, and passes its videos and the guest session on', async () => {
    fake.answer(batch(['a', 'b'], { sessionId: 'fs_1' }));
    renderHome();
    await firstLoad();
    expect(fake.sent.map(pathAndQuery)).toEqual(['/backend-api/api/v3/feed?limit=16']);
    expect(shown()).toBe('a,b');
    expect(list().guestSessionId).toBe('fs_1');
  });

  it('a Home re-tap empties the list at once and loads the first batch again, once per refresh', async () => {
    fake.answer(batch(['a', 'b']));
    const { retap } = renderHome();
    await firstLoad();
    let release!: () => void;
    // This reply stays open until `release` is called, which leaves time to look at the screen
    // between the emptying and the new batch.
    fake.answer(() => new Promise<Response>((resolve) => (release = () => resolve(new Response(JSON.stringify(batch(['c']).body), { status: 200 })))));
    act(() => retap('1700000000000'));
    expect(shown()).toBe('');
    expect(list().loading).toBe(true);
    await act(async () => {
      // `release` is assigned only when the fake runs the reply function. Each turn yields once so
      // the pending request can get that far; calling it sooner would fail on undefined.
      while (!release) await Promise.resolve();
      release();
    });
    await waitFor(() => expect(shown()).toBe('c'));
    expect(fake.sent).toHaveLength(2);

    // the same value again, or any other redraw, does not reload
    act(() => retap('1700000000000'));
    // Lets effects and settled promises run, so that an unwanted request would be counted below.
    await act(async () => {});
    expect(fake.sent).toHaveLength(2);

    fake.answer(batch(['d']));
    act(() => retap('1700000000900'));
    await waitFor(() => expect(shown()).toBe('d'));
    // Three requests: the first load and one for each of the two different refresh values. The
    // repeated value adds none.
    expect(fake.sent.map(pathAndQuery)).toEqual(Array(3).fill('/backend-api/api/v3/feed?limit=16'));
  });

  it('a re-tap before the session has settled asks for nothing: the list loads once it settles', async () => {
    const { retap, store } = renderHome(false);
    act(() => retap('1700000000000'));
    await act(async () => {});
    act(() => {
      store.dispatch(appStateActions.setUserVerified());
    });
    await act(async () => {});
    expect(fake.sent).toHaveLength(0);
  });

  it('a failed reload keeps the error for the list, and clearError empties it', async () => {
    // The first load takes the first reply and the re-tap takes the 500, whose `message` becomes
    // the error.
    fake.answer(batch(['a']), { status: 500, body: { status: 'failed', message: 'Server busy' } });
    const { retap } = renderHome();
    await firstLoad();
    act(() => retap('1700000000000'));
    await waitFor(() => expect(list().error).toBe('Server busy'));
    act(() => list().clearError());
    expect(list().error).toBeNull();
  });
});
