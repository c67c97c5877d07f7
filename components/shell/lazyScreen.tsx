import { ErrorBoundary } from 'expo-router';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/components/ui/useAppTheme';

/** The screens the web build loads on demand, by name, as the one chunk that holds them exports them. */
export type ScreenChunk = Record<string, ComponentType<object>>;
type Hosts = ComponentType<{ children: ReactNode }>;

export interface LazyScreenOptions {
  /** Draws the screen inside the chunk's `ScreenHosts` (for a screen straight under the root stack). */
  hosts?: boolean;
}
export type LoadScreenChunk = () => Promise<ScreenChunk>;

type Shown = { Screen: ComponentType<object> } | { error: Error } | null;

function ScreenLoading() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.container }]} testID="lazy-screen-loading">
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

/** One chunk of screens: asked for once, shared by every screen in it. */
export function createScreenChunk() {
  let loading: Promise<ScreenChunk> | null = null;
  let loaded: ScreenChunk | null = null;

  /** Asks for the chunk once; a failed load is forgotten, so the next showing (or a retry) asks again. */
  function screenChunk(load: LoadScreenChunk): Promise<ScreenChunk> {
    loading ??= load().then(
      (chunk) => (loaded = chunk),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  /**
   * The screen `name` of the chunk `load` brings, drawn once the chunk has come: a spinner in the
   * meantime, the router's error boundary (with its retry) when the chunk cannot be loaded.
   */
  function lazyScreen(name: string, load: LoadScreenChunk, { hosts = false }: LazyScreenOptions = {}): ComponentType<object> {
    // Made once, so that every showing draws the same component and nothing is mounted afresh.
    let hosted: ComponentType<object> | null = null;
    const found = (chunk: ScreenChunk): Shown => {
      const Screen = chunk[name];
      if (!Screen) return { error: new Error(`The screen "${name}" is missing from its chunk`) };
      if (!hosts) return { Screen };
      const Hosts = chunk.ScreenHosts as Hosts | undefined;
      if (!Hosts) return { error: new Error('The screen hosts are missing from the chunk') };
      hosted ??= Object.assign(
        (props: object) => (
          <Hosts>
            <Screen {...props} />
          </Hosts>
        ),
        { displayName: `Hosted(${name})` },
      );
      return { Screen: hosted };
    };

    function LazyScreen(props: object) {
      const [shown, setShown] = useState<Shown>(() => (loaded ? found(loaded) : null));
      useEffect(() => {
        if (shown) return;
        let live = true;
        screenChunk(load).then(
          (chunk) => live && setShown(found(chunk)),
          (error: unknown) => live && setShown({ error: error instanceof Error ? error : new Error(String(error)) }),
        );
        return () => {
          live = false;
        };
      }, [shown]);

      if (!shown) return <ScreenLoading />;
      if ('error' in shown) return <ErrorBoundary error={shown.error} retry={async () => setShown(null)} />;
      return <shown.Screen {...props} />;
    }
    LazyScreen.displayName = `LazyScreen(${name})`;
    return LazyScreen;
  }

  return { lazyScreen };
}

// The web build's screens loaded on demand all come in one chunk.
export const { lazyScreen } = createScreenChunk();

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
