/*
 * Tests the onboarding sheet with the router mocked: its texts and rows, its opening position, and
 * which router call each way out leads to. No gestures are played. Instead the tests call the
 * `onChange` the component gave to BottomSheet with the index to be reported: 0 for 95%, 1 for
 * 100% and -1 for closed.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import CreatorOnboardingSheet, { REQUIREMENTS } from '@/components/ui/CreatorOnboardingSheet';
import { CustomLightTheme } from '@/components/ui/theme';
import { renderWithProviders } from '@/test/renderWithProviders';

// Jest lifts this call above the imports, so the component receives the mocked router as well.
// Everything else in expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn(), push: jest.fn() },
  // Its screen is in front; CreatorOnboardingSheet.focus.test.tsx covers the screen leaving it.
  useIsFocused: () => true,
}));

/**
 * Only the type changes here: this is the same object the component calls, so return values set on
 * it reach `goHome`.
 */
const mockedRouter = router as unknown as Record<'canGoBack' | 'back' | 'replace' | 'push', jest.Mock>;

// Clears recorded calls but not return values, so a `canGoBack` answer outlives its test; the
// cases that depend on it set their own.
beforeEach(() => jest.clearAllMocks());

function renderSheet(props: { title?: string; subtitle?: string; visible?: boolean } = {}) {
  const view = renderWithProviders(<CreatorOnboardingSheet visible theme={CustomLightTheme} {...props} />);
  // Takes the handler from the rendered sheet at each call, so a series of reports runs against
  // the same mounted component and its refs.
  const report = (index: number) => act(() => view.UNSAFE_getByType(BottomSheet).props.onChange(index));
  return { ...view, report };
}

describe('CreatorOnboardingSheet', () => {
  it('shows the default texts and the five requirements in order', () => {
    renderSheet();
    expect(screen.getByText('Welcome!')).toBeVisible();
    expect(screen.getByText("You're almost ready to start uploading. Let's create your creator profile.")).toBeVisible();
    expect(screen.getByText("Here's what you'll need:")).toBeVisible();
    const rows = screen.getAllByTestId('creator-requirement');
    expect(rows).toHaveLength(5);
    REQUIREMENTS.forEach((requirement, index) => {
      // Title and description are separate texts that are joined with nothing between them, hence
      // the pattern. The brackets in "language(s)" are escaped to match literally. The start is
      // left open, so text before the title, such as an icon's glyph, does not matter.
      expect(rows[index]).toHaveTextContent(new RegExp(`${requirement.title}${requirement.description.replace(/[()]/g, '\\$&')}$`));
    });
  });

  it('keeps the five rows under a caller’s own texts', () => {
    renderSheet({ title: 'Your wallet', subtitle: 'Set up a creator profile to earn.' });
    expect(screen.getByText('Your wallet')).toBeVisible();
    expect(screen.getByText('Set up a creator profile to earn.')).toBeVisible();
    expect(screen.queryByText('Welcome!')).toBeNull();
    expect(screen.getAllByTestId('creator-requirement')).toHaveLength(5);
  });

  it('opens at 95% with 100% above it, and a pan down closes it', () => {
    const { UNSAFE_getByType } = renderSheet();
    expect(UNSAFE_getByType(BottomSheet).props).toMatchObject({ index: 0, snapPoints: ['95%', '100%'], enablePanDownToClose: true });
  });

  it('"Let\'s Get Started" pushes the creator onboarding and stays', () => {
    renderSheet();
    fireEvent.press(screen.getByText("Let's Get Started"));
    expect(mockedRouter.push).toHaveBeenCalledWith('/(profile)/onboarding');
    expect(mockedRouter.back).not.toHaveBeenCalled();
    expect(mockedRouter.replace).not.toHaveBeenCalled();
  });

  // The third column is either a press on "Maybe later" or the list of indexes to report in order.
  // In the last one, 'stay' means that neither `back` nor `replace` may be called.
  it.each([
    ['"Maybe later", with a screen to go back to', true, 'later', 'back'],
    ['"Maybe later", opened by a link', false, 'later', 'replace'],
    ['a pan down after it stood open, with a screen to go back to', true, [0, -1], 'back'],
    ['a pan down after it stood open, opened by a link', false, [0, -1], 'replace'],
    ['up to 100% and back to 95%', true, [0, 1, 0], 'stay'],
    ['a close reported while it mounts', false, [-1], 'stay'],
  ] as const)('%s', (_label, canGoBack, action, outcome) => {
    mockedRouter.canGoBack.mockReturnValue(canGoBack);
    const { report } = renderSheet();
    // With [0, -1] the first report marks the sheet as opened, so the second counts as a
    // dismissal. With [-1] alone that mark is missing and nothing happens.
    if (action === 'later') fireEvent.press(screen.getByText('Maybe later'));
    else action.forEach((index) => report(index));
    // Both calls are checked in each case, so leaving twice, once by each route, would fail too.
    expect(mockedRouter.back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    if (outcome === 'replace') expect(mockedRouter.replace).toHaveBeenCalledWith('/(home)');
    else expect(mockedRouter.replace).not.toHaveBeenCalled();
  });
});
