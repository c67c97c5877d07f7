/*
 * Checks the labelled text field from the outside: its label, text changes, placeholder, outline
 * and fill. The outline tests find the kit's outline by its testID and compare colours in three
 * states: at rest, focused and in error. Those tests render inside a provider because AppInput
 * keeps its `theme` prop to itself, so the kit takes its error and focus colours from the
 * surrounding theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppInput } from '@/components/ui/AppInput';
import { CustomLightTheme } from '@/components/ui/theme';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * This TextInput is React Native's own, not the kit's, so the props read here are what the kit
 * finally passed down.
 */
const field = () => screen.UNSAFE_getByType(TextInput);
const texts = () => screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);

it('labels the field and hands every change of the whole text to setValue', () => {
  // Timers are faked before the render, so the delay the kit starts at mount is one the test can
  // move forward.
  jest.useFakeTimers();
  const setValue = jest.fn();
  render(<AppInput title="Email" value="am" setValue={setValue} theme={CustomLightTheme} placeholder="you@example.com" testID="email" />);
  expect(screen.getByText('Email')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('email'), 'amina@example.com');
  expect(setValue).toHaveBeenCalledWith('amina@example.com');
  expect(field().props.placeholder).toBe('you@example.com');
  // The kit fades its placeholder in a moment after mount.
  act(() => jest.advanceTimersByTime(100));
  expect(field().props.placeholderTextColor).toBe('#b8b1b1ff');
  jest.useRealTimers();
});

it('adds no message line of its own; the error look is switched by the caller', () => {
  const { rerender } = render(<AppInput title="Phone" value="07" theme={CustomLightTheme} />);
  const textsBefore = texts();
  // Only `error` differs between the two renders, so an extra entry in the list of texts could
  // come only from the error state.
  rerender(<AppInput title="Phone" value="07" theme={CustomLightTheme} error />);
  expect(texts()).toEqual(textsBefore);
});

describe('the outline', () => {
  const outlineColour = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style).borderColor;
  // The style may arrive as nested arrays; flattening gives the values that win.
  const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);

  it('is the themed one at rest: 2 wide, radius 20, in the input border colour', () => {
    renderWithProviders(<AppInput title="Phone" value="07" theme={CustomLightTheme} testID="phone" />);
    expect(outline()).toMatchObject({ borderColor: '#5a000020', borderWidth: 2, borderRadius: 20 });
  });

  it('turns the error colour with `error`, at rest and while focused', () => {
    renderWithProviders(<AppInput title="Phone" value="07" theme={CustomLightTheme} testID="phone" error />);
    expect(outlineColour()).toBe('#ff6b6b');
    // Focus has its own colour in the kit, so this step proves that error ranks above it. Width
    // and radius come from the themed outline style and must hold in both states.
    fireEvent(screen.getByTestId('phone'), 'focus');
    expect(outlineColour()).toBe('#ff6b6b');
    expect(outline()).toMatchObject({ borderWidth: 2, borderRadius: 20 });
  });

  it('takes the kit focus colour while focused, and the themed one again on blur', () => {
    renderWithProviders(<AppInput title="Phone" value="07" theme={CustomLightTheme} testID="phone" />);
    fireEvent(screen.getByTestId('phone'), 'focus');
    expect(outlineColour()).toBe('#FF8500');
    // Blur has to bring back the input border colour. A colour written into the outline's style
    // instead would have hidden the focus colour checked just above.
    fireEvent(screen.getByTestId('phone'), 'blur');
    expect(outlineColour()).toBe('#5a000020');
  });
});

it('lets a caller replace the themed outline and fill whole', () => {
  // Takes the first node carrying the testID and returns its style unflattened, which is why the
  // checks below search the JSON text rather than compare fields.
  const outline = (tree: ReturnType<typeof render>) =>
    tree.UNSAFE_root.findAll((node) => node.props.testID === 'text-input-outline')[0]?.props.style;
  const themed = render(
    <PaperProvider theme={CustomLightTheme}>
      <AppInput title="A" value="" theme={CustomLightTheme} />
    </PaperProvider>,
  );
  expect(JSON.stringify(outline(themed))).toContain('#5a000020');
  expect(JSON.stringify(themed.toJSON())).toContain('#fffbf6ff');
  themed.unmount();

  const custom = render(
    <PaperProvider theme={CustomLightTheme}>
      <AppInput title="A" value="" theme={CustomLightTheme} outlineStyle={{ borderRadius: 4 }} style={{ backgroundColor: 'red' }} />
    </PaperProvider>,
  );
  // The caller gives only a radius of 4, yet the themed border colour must go too: once
  // `outlineStyle` is set, AppInput adds neither its outline colour nor its outline style. The
  // fill goes because the caller's `style` is spread after the themed one.
  const style = JSON.stringify(outline(custom));
  expect(style).not.toContain('#5a000020');
  expect(style).not.toContain('"borderRadius":20');
  expect(JSON.stringify(custom.toJSON())).not.toContain('#fffbf6ff');
});
