import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { GradientButton } from '@/components/ui/GradientButton';
import type { AppTheme } from '@/components/ui/theme';

import { TextButton } from './kitButtons';
import { PaginationDots } from './PaginationDots';

export interface StepAction {
  title: string;
  onPress: () => unknown;
  testID: string;
}

interface StepControlsProps {
  /** The text button above the main one; none on a page that cannot be skipped. */
  secondary: StepAction | null;
  secondaryDisabled: boolean;
  main: StepAction;
  /** A question is being asked: the main button says so and takes no more taps. */
  mainBusy: boolean;
  theme: AppTheme;
  scrollOffset: SharedValue<number>;
  totalPages: number;
  bottomInset: number;
  testID: string;
}

/** The buttons and dots that float over the foot of the pages. */
export function StepControls({ secondary, secondaryDisabled, main, mainBusy, theme, scrollOffset, totalPages, bottomInset, testID }: StepControlsProps) {
  return (
    <View style={[local.controls, { paddingBottom: bottomInset }]} testID={testID}>
      {secondary ? (
        <TextButton
          mode="text"
          onPress={() => void secondary.onPress()}
          disabled={secondaryDisabled}
          testID={secondary.testID}
          textColor="#6B7280"
          style={local.secondary}
        >
          {secondary.title}
        </TextButton>
      ) : null}
      <GradientButton
        title={mainBusy ? 'Requesting...' : main.title}
        onPress={() => void main.onPress()}
        disabled={mainBusy}
        theme={theme}
        testID={main.testID}
      />
      <PaginationDots scrollOffset={scrollOffset} totalPages={totalPages} />
    </View>
  );
}

const local = StyleSheet.create({
  controls: { position: 'absolute', left: 24, right: 24, bottom: 20 },
  secondary: { marginBottom: 8 },
});
