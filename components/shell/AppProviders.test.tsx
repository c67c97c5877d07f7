/*
 * Checks that the render helper puts a working store around a component: the preloaded name must
 * reach a selector, and the returned store must hold the same state.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/store';
import { renderWithProviders } from '@/test/renderWithProviders';

function WhoAmI() {
  const name = useSelector((state: RootState) => state.user.name);
  return <Text>{name || 'guest'}</Text>;
}

it('renders with a real store built from the preloaded state', () => {
  // The initial state is spread first, so the two fields after it win.
  const { store } = renderWithProviders(<WhoAmI />, {
    preloadedState: { user: { ...require('@/store/slices/userSlice').initialUserState, isloaded: true, name: 'Amina' } },
  });
  expect(screen.getByText('Amina')).toBeTruthy();
  expect(store.getState().user.isloaded).toBe(true);
});
