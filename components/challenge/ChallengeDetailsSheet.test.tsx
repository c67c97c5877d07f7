/*
 * Runs the challenge details sheet inside a small routed app and checks what opens, closes and
 * covers it. A stateful parent owns the open flag, spies record the calls that reach the sheet,
 * and the tests play the sheet's position reports by hand. Hardware back is replaced by a plain
 * list of handlers, so a press can be played and the sheet's own subscriptions counted. Each test
 * mounts first, because the listener baseline is taken at the end of mounting.
 */
import BottomSheet, { BottomSheetBackdrop } from '@gorhom/bottom-sheet';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { CustomLightTheme } from '@/components/ui/theme';

import ChallengeDetailsSheet from './ChallengeDetailsSheet';
import { NAIROBI } from './challengeHarness';

/**
 * Spying on the prototype catches calls made through a ref on whichever instance gets mounted, and
 * the original methods still run.
 */
const snapToIndex = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
const close = jest.spyOn(BottomSheet.prototype, 'close');

// The hardware back button: listeners in the order added, the last one asked first, as on a phone.
let listeners: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  listeners.push(handler);
  // Removal goes by identity and builds a new array, so a handler that unsubscribes during a press
  // does not disturb the copy being walked.
  return { remove: () => (listeners = listeners.filter((entry) => entry !== handler)) };
});
const pressBack = () => {
  let consumed = false;
  act(() => {
    // some stops at the first handler that returns true, so later ones are not asked. The list is
    // copied first because reverse works in place and would spoil the order for the next press.
    consumed = [...listeners].reverse().some((handler) => handler() === true);
  });
  return consumed;
};

let onClose: jest.Mock;

function Details({ rules }: { rules?: unknown }) {
  const [open, setOpen] = useState(false);
  // Lowers the flag as a real parent would. If it stayed true, a second press on "open" would
  // change nothing and the sheet would not be told to snap again.
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <>
      <Pressable onPress={() => setOpen(true)} testID="open">
        <Text>{open ? 'open' : 'closed'}</Text>
      </Pressable>
      <ChallengeDetailsSheet open={open} onClose={close} challenge={{ ...NAIROBI, rules: rules as string[] }} theme={CustomLightTheme} />
    </>
  );
}

let baseline = 0;
/**
 * The rest tuple tells mount() from mount(undefined): the first has length 0 and gets the
 * fixture's rules, the second has length 1 and passes undefined on. A default parameter would
 * treat both alike.
 */
function mount(...given: [unknown?]) {
  const rules = given.length ? given[0] : NAIROBI.rules;
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(challenge)/details': () => <Details rules={rules} />,
      '(challenge)/leaderboard': () => <Text testID="screen-leaderboard">leaderboard</Text>,
    },
    { initialUrl: '/details' },
  );
  // The navigator listens too; only the sheet's own listeners count here.
  baseline = listeners.length;
  return app;
}
const sheetListeners = () => listeners.length - baseline;

const report = (index: number) => act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(index));

beforeEach(() => {
  snapToIndex.mockClear();
  close.mockClear();
  listeners = [];
  onClose = jest.fn();
});

it('starts closed with two snap points and a closing backdrop', () => {
  mount();
  const sheet = screen.UNSAFE_getByType(BottomSheet);
  expect(sheet.props).toMatchObject({ index: -1, snapPoints: ['70%', '90%'], enablePanDownToClose: true });
  // Calling the render function directly gives an element whose type and props can be read without
  // drawing it.
  const backdrop = sheet.props.backdropComponent({ animatedIndex: { value: -1 }, animatedPosition: { value: 0 }, style: {} });
  expect(backdrop.type).toBe(BottomSheetBackdrop);
  expect(backdrop.props).toMatchObject({ opacity: 0.8, appearsOnIndex: 0, disappearsOnIndex: -1, pressBehavior: 'close' });
});

it('the flag opens it at 90%; arriving closed (dragged, backdrop) calls the close callback, so it opens again', () => {
  mount();
  fireEvent.press(screen.getByTestId('open'));
  expect(snapToIndex.mock.calls).toEqual([[1]]);
  report(1);
  report(-1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByText('closed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('open'));
  expect(snapToIndex.mock.calls).toEqual([[1], [1]]);
});

it('back closes the open sheet and is consumed; closed, back is left to the screens', () => {
  mount();
  expect(sheetListeners()).toBe(0);
  fireEvent.press(screen.getByTestId('open'));
  // This report sets the sheet's remembered position to 1. While that is still -1, lowering the
  // flag does not lead to a close() call.
  report(1);
  expect(sheetListeners()).toBe(1);
  expect(pressBack()).toBe(true);
  expect(screen.getByTestId('open')).toBeTruthy();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(1);
  expect(screen.getByText('closed')).toBeTruthy();
  expect(sheetListeners()).toBe(0);
});

it('under a pushed screen the open sheet leaves back alone, and stays open for the way back', () => {
  const app = mount();
  fireEvent.press(screen.getByTestId('open'));
  report(1);
  fireEvent.press(screen.getByTestId('challenge-sheet-leaderboard'));
  expect(screen.getByTestId('screen-leaderboard')).toBeTruthy();
  expect(app.getSearchParams()).toEqual({ id: 'ch_nairobi' });
  expect(sheetListeners()).toBe(0);
  act(() => router.back());
  expect(screen.getByText('open')).toBeTruthy();
  expect(close).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  expect(sheetListeners()).toBe(1);
});

it('shows the name, description, rules in order, category and language', () => {
  mount();
  expect(screen.getByTestId('challenge-sheet-name')).toHaveTextContent('Nairobi Nights');
  expect(screen.getByTestId('challenge-sheet-description')).toHaveTextContent('The city after dark.');
  // Child 0 of a row is the dot and child 1 the text, whose children is the rule itself.
  expect(screen.getAllByTestId('challenge-sheet-rule').map((row) => row.props.children[1].props.children)).toEqual(['Original footage only', 'Up to 60 seconds']);
  expect(screen.getByText(' Category ')).toBeTruthy();
  expect(screen.getByTestId('challenge-sheet-category')).toHaveTextContent('Travel');
  expect(screen.getByText('Language')).toBeTruthy();
  expect(screen.getByTestId('challenge-sheet-language')).toHaveTextContent('English');
});

// The inner arrays are argument lists: one run gets an empty array, the other undefined.
it.each([[[]], [undefined]])('rules %p: the title over an empty card', (rules) => {
  mount(rules);
  expect(screen.getByText('Challenge Rules')).toBeTruthy();
  expect(screen.queryAllByTestId('challenge-sheet-rule')).toHaveLength(0);
});
