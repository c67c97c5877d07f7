/*
 * Checks screens drawn from a chunk that arrives late: the spinner during the load, the screen
 * with its props afterwards, the one request shared by several screens, and the error page with
 * its retry. A load settled by hand lets a test look at the page before and after the chunk comes.
 * The chunk's state lives in the closure made by `createScreenChunk`, so a new one per test keeps
 * an earlier load from answering a later test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createScreenChunk, type LoadScreenChunk, type ScreenChunk } from '@/components/shell/lazyScreen';
import { renderWithProviders } from '@/test/renderWithProviders';

// The chunk is asked for once per app run: each test has a chunk of its own.
const freshLazyScreen = createScreenChunk;

const chunk: ScreenChunk = {
  // The label goes into the text to show that props pass through the lazy wrapper.
  screen_creator: ({ label }: { label?: string }) => <Text testID="creator-screen">{`creator ${label ?? ''}`}</Text>,
  screen_player: () => <Text testID="player-screen">player</Text>,
};

/** A load the test settles by hand. */
function controlledLoad() {
  // One entry per request, in order: `calls[0]` is the first load and `calls[1]` the retry.
  const calls: { resolve: (value: ScreenChunk) => void; reject: (error: Error) => void }[] = [];
  const load: LoadScreenChunk = jest.fn(() => new Promise<ScreenChunk>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows a spinner, then the screen with its props once the chunk has come; later screens draw at once', async () => {
    const { lazyScreen } = freshLazyScreen();
    const { load, calls } = controlledLoad();
    const Creator = lazyScreen('screen_creator', load) as React.ComponentType<{ label: string }>;
    const Player = lazyScreen('screen_player', load);

    renderWithProviders(<Creator label="baraka" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => calls[0].resolve(chunk));
    expect(screen.getByTestId('creator-screen')).toHaveTextContent('creator baraka');

    // The next screen mounts when the chunk is already held, so its first draw finds the
    // component: no spinner, no await and no second load.
    screen.unmount();
    renderWithProviders(<Player />);
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('two screens shown while the chunk loads ask for it once', async () => {
    const { lazyScreen } = freshLazyScreen();
    const { load, calls } = controlledLoad();
    const Creator = lazyScreen('screen_creator', load);
    const Player = lazyScreen('screen_player', load);

    renderWithProviders(
      <>
        <Creator />
        <Player />
      </>,
    );
    // Both screens wait on one promise, so settling this single entry has to draw the two of them.
    await act(async () => calls[0].resolve(chunk));
    expect(screen.getByTestId('creator-screen')).toBeTruthy();
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails shows the router’s error boundary, whose retry asks again and draws the screen', async () => {
    const { lazyScreen } = freshLazyScreen();
    const { load, calls } = controlledLoad();
    const Creator = lazyScreen('screen_creator', load);

    renderWithProviders(<Creator />);
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('router_error_message')).toHaveTextContent('Error: Loading chunk failed');
    expect(screen.queryByTestId('creator-screen')).toBeNull();

    fireEvent.press(screen.getByTestId('router_error_retry'));
    // The retry clears the shown error, which runs the effect again; the failed promise was
    // forgotten, hence a second call.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(chunk));
    expect(screen.getByTestId('creator-screen')).toBeTruthy();
  });

  it('a screen missing from its chunk is an error, not a blank page', async () => {
    const { lazyScreen } = freshLazyScreen();
    // This load succeeds: the error comes from looking up a name the chunk does not have.
    const Gone = lazyScreen('screen_gone', async () => chunk);

    renderWithProviders(<Gone />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('router_error_message')).toHaveTextContent('Error: The screen "screen_gone" is missing from its chunk');
  });
});
