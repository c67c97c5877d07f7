/*
 * Holds the two action buttons to one shared contract and then checks the outline variant's look
 * without a fill. The shared cases run once per button through a `make` function that hides their
 * differing props. They cover blocked and restored presses, the opacity that signals each state,
 * and the accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { CustomLightTheme } from '@/components/ui/theme';

/**
 * The `style` prop can be a nested array, so it is flattened to read the value that wins.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

// Each row pairs a name for the report with a factory. OutlineButton's factory adds the theme,
// which that component requires, so the cases can pass the same props to both.
describe.each([
  ['GradientButton', (props: { disabled?: boolean; title?: string; onPress?: () => void }) => <GradientButton testID="btn" {...props} />],
  [
    'OutlineButton',
    (props: { disabled?: boolean; title?: string; onPress?: () => void }) => <OutlineButton testID="btn" theme={CustomLightTheme} {...props} />,
  ],
])('%s', (_name, make) => {
  it('ignores presses at half opacity while disabled, and takes them again once enabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(make({ title: 'Pay', onPress, disabled: true }));
    // The press is fired on the label and travels up to the nearest enabled handler, as a touch on
    // the text would.
    fireEvent.press(screen.getByText('Pay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(opacityOf('btn')).toBe(0.5);

    // Rerendering the same element proves that the button recovers in place, without being mounted
    // again.
    rerender(make({ title: 'Pay', onPress, disabled: false }));
    fireEvent.press(screen.getByText('Pay'), { nativeEvent: { pageX: 1, pageY: 1 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    // The handler gets the press event.
    expect(onPress.mock.calls[0][0]).toBeTruthy();
    expect(opacityOf('btn')).toBe(1);
  });

  it('shows progress the way screens do it: a new title, disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(make({ title: 'Send', onPress }));
    rerender(make({ title: 'Sending...', onPress, disabled: true }));
    expect(screen.queryByText('Send')).toBeNull();
    fireEvent.press(screen.getByText('Sending...'));
    expect(onPress).not.toHaveBeenCalled();
    // Screen readers learn of the disabled state from here, since dimming alone tells them
    // nothing.
    expect(screen.getByTestId('btn').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

it('an outline button without fill keeps its border', () => {
  render(<OutlineButton testID="btn" title="Skip" theme={CustomLightTheme} transparent />);
  const style = StyleSheet.flatten(screen.getByTestId('btn').props.style);
  expect(style.backgroundColor).toBe('transparent');
  expect(style.borderColor).toBe('rgba(90, 0, 0, 0.25)');
  expect(style.borderWidth).toBe(2);
});
