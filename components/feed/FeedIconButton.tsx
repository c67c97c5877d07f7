import Feather from '@expo/vector-icons/Feather';
import { BlurView } from 'expo-blur';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';

export interface FeedIconButtonProps {
  color?: string;
  onPress: () => void;
  /** Disables the button on a locked video. */
  lockedMedia?: boolean;
}

interface DiscProps extends FeedIconButtonProps {
  label: string;
  testID: string;
  children: ReactNode;
  count?: number;
}

/** A round blurred disc around a glyph, with an optional count under it. */
export function FeedDiscButton({ onPress, lockedMedia = false, label, testID, children, count }: DiscProps) {
  return (
    <View style={styles.column}>
      <Pressable
        onPress={onPress}
        disabled={lockedMedia}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: lockedMedia }}
        hitSlop={6}
        testID={testID}
        style={styles.disc}
      >
        <BlurView intensity={100} tint="systemUltraThinMaterialDark" style={StyleSheet.absoluteFill} {...DECORATIVE} />
        {children}
      </Pressable>
      {count === undefined ? null : (
        <Text style={styles.count} testID={`${testID}-count`}>
          {String(count)}
        </Text>
      )}
    </View>
  );
}

type FeatherName = ComponentProps<typeof Feather>['name'];

function FeatherDisc({ name, color = BRAND_COLORS.white, ...rest }: FeedIconButtonProps & { name: FeatherName; label: string; testID: string }) {
  return (
    <FeedDiscButton {...rest}>
      <Feather name={name} size={22} color={color} {...DECORATIVE} />
    </FeedDiscButton>
  );
}

/** Opens the explore page from the top of the feed. */
export function SearchIcon(props: FeedIconButtonProps) {
  return <FeatherDisc {...props} name="search" label="Search" testID="feed-search" />;
}

/** Goes back from a feed opened over another screen. */
export function BackIcon(props: FeedIconButtonProps) {
  return <FeatherDisc {...props} name="arrow-left" label="Back" testID="feed-back" />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  disc: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  count: {
    color: BRAND_COLORS.white,
    fontWeight: 'bold',
    fontSize: 14,
    marginTop: 2,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
