/*
 * Checks the two tab bar height hooks against a fresh Redux store and the storage service, with
 * the navigator's context either supplied or left out. Each case renders a hook, then looks at the
 * tapbar slice and, where it matters, at what storage holds afterwards. The slice is filled
 * asynchronously after a storage read, so those checks wait for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/store/store';
import storage from '@/utils/StorageManager';
import { useBottomTabsdata, useSafeBottomTabBarHeight } from '@/utils/tabBarHeight';

/**
 * Passing undefined leaves the context provider out altogether, which is how a screen outside the
 * tabs looks to the hook.
 */
function setup(measured: number | undefined) {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      {measured === undefined ? children : <BottomTabBarHeightContext.Provider value={measured}>{children}</BottomTabBarHeightContext.Provider>}
    </Provider>
  );
  return { store, wrapper };
}

describe('useSafeBottomTabBarHeight', () => {
  it('gives the navigator’s height inside a tab navigator and 80 outside one', () => {
    expect(renderHook(useSafeBottomTabBarHeight, { wrapper: setup(119).wrapper }).result.current).toBe(119);
    expect(renderHook(useSafeBottomTabBarHeight, { wrapper: setup(undefined).wrapper }).result.current).toBe(80);
  });
});

describe('useBottomTabsdata', () => {
  // Columns are the raw stored text, the measured height, the height the slice should load and the
  // one storage should end with. A stored 0 fails the greater-than-zero test, so the measured 119
  // is loaded and written over it, while 95 is kept despite the measured 119.
  it.each([
    ['nothing stored', undefined, 119, 119, 119],
    ['a stored height', '95', 119, 95, 95],
    ['a stored 0', '0', 119, 119, 119],
    ['a stored value that is not a number', '"tall"', 119, 119, 119],
    ['nothing stored, outside a navigator', undefined, undefined, 80, 80],
  ])('with %s loads the slice and keeps the first stored height', async (_label, storedText, measured, loaded, storedAfter) => {
    if (storedText !== undefined) await AsyncStorage.setItem('tab_bar_height', storedText);
    const { store, wrapper } = setup(measured);
    renderHook(useBottomTabsdata, { wrapper });
    await waitFor(() => expect(store.getState().tapbar).toEqual({ height: loaded, isStateLoaded: true }));
    // The slice is loaded before the write is started, so storage needs a wait of its own.
    await waitFor(async () => expect(await storage.getTabBarHeight()).toBe(storedAfter));
  });

  // This needs no usable height in storage beforehand, since a stored one would win over the
  // measured 100.
  it('acts once per screen instance, with the height of its first display', async () => {
    const store = makeStore();
    let measured = 100;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <BottomTabBarHeightContext.Provider value={measured}>{children}</BottomTabBarHeightContext.Provider>
      </Provider>
    );
    const spy = jest.spyOn(storage, 'getTabBarHeight');
    const { rerender } = renderHook(useBottomTabsdata, { wrapper });
    // The wrapper reads this variable on each render, so the rerender supplies 140. The hook's ref
    // still holds 100 and its effect does not run again, hence a single storage read.
    measured = 140;
    rerender({});
    await waitFor(() => expect(store.getState().tapbar.isStateLoaded).toBe(true));
    expect(store.getState().tapbar.height).toBe(100);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('still loads the slice when storing fails', async () => {
    const spy = jest.spyOn(storage, 'setTabBarHeight').mockRejectedValue(new Error('Failed to store data for key: tab_bar_height'));
    const { store, wrapper } = setup(119);
    renderHook(useBottomTabsdata, { wrapper });
    await waitFor(() => expect(spy).toHaveBeenCalledWith(119));
    // No wait is needed: the hook dispatches before it calls setTabBarHeight, so once the spy has
    // been called the slice is already loaded.
    expect(store.getState().tapbar).toEqual({ height: 119, isStateLoaded: true });
    spy.mockRestore();
  });
});
