import type { Animated, ViewStyle } from 'react-native';

/** The pulse of a loading placeholder: a style to put last on each of its `Animated.View`s. */
export type SkeletonPulse = Animated.WithAnimatedObject<ViewStyle>;
