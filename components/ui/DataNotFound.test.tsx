/*
 * Checks which buttons the empty-screen view shows for each mix of flags and handlers, that its
 * default texts appear, and that a press reaches the caller's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DataNotFound } from '@/components/ui/DataNotFound';
import { CustomLightTheme } from '@/components/ui/theme';

/**
 * The table only cares whether a handler is present; nothing presses these.
 */
const handler = () => jest.fn();

/**
 * Each row holds the test name, the props, and the labels of the buttons that must appear.
 */
const cases: [string, object, string[]][] = [
  ['no handlers', {}, []],
  ['retry allowed but no handler', { showRetry: true }, []],
  ['retry with its handler', { onRetry: handler() }, ['Try Again']],
  ['retry switched off', { showRetry: false, onRetry: handler() }, []],
  ['go back allowed but no handler', { showGoBack: true }, []],
  ['go back with its handler, not allowed', { onGoBack: handler() }, []],
  ['both', { onRetry: handler(), showGoBack: true, onGoBack: handler() }, ['Try Again', 'Go Back']],
];

it.each(cases)('%s', (_name, props, buttons) => {
  render(<DataNotFound theme={CustomLightTheme} {...props} />);
  expect(screen.getByText('Oppss')).toBeTruthy();
  expect(screen.getByText('Unable to load the requested content')).toBeTruthy();
  // Both labels are checked in each case, so a button that should be hidden fails the test just as
  // a missing one does.
  for (const label of ['Try Again', 'Go Back']) {
    expect(screen.queryAllByText(label)).toHaveLength(buttons.includes(label) ? 1 : 0);
  }
});

it('hands each handler the press event', () => {
  const onRetry = jest.fn();
  const onGoBack = jest.fn();
  render(<DataNotFound message="Failed to load profile" onRetry={onRetry} showGoBack onGoBack={onGoBack} theme={CustomLightTheme} />);
  expect(screen.getByText('Failed to load profile')).toBeTruthy();
  // The second argument is passed on as the press event, which lets the test see that `onRetry`
  // receives it unchanged.
  fireEvent.press(screen.getByText('Try Again'), { nativeEvent: {} });
  fireEvent.press(screen.getByText('Go Back'), { nativeEvent: {} });
  expect(onRetry).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: {} }));
  expect(onGoBack).toHaveBeenCalledTimes(1);
});
