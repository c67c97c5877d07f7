import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';

export interface ErrorBannerProps {
  visible: boolean;
  message: string;
  /** Called once the banner has slid out after the close button or the timer. */
  onDismiss?: () => void;
  /** Milliseconds from showing to the automatic dismissal; 0 or less keeps it until closed. */
  autoClose?: number;
}

const HIDDEN_OFFSET = -100;
const SLIDE_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

/** A red banner near the top of a screen that leaves by itself after `autoClose` ms. */
export function ErrorBanner({ visible, message, onDismiss, autoClose = 10000 }: ErrorBannerProps) {
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  // Still drawn after `visible` turns false, until the slide-out has brought it back out of sight.
  const [leaving, setLeaving] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [prevVisible, setPrevVisible] = useState(visible);
  if (prevVisible !== visible) {
    setPrevVisible(visible);
    setLeaving(!visible);
    if (visible) setDismissed(false);
  }
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  const run = useCallback((animation: Animated.CompositeAnimation, done?: () => void) => {
    running.current?.stop();
    running.current = animation;
    animation.start(({ finished }) => {
      if (running.current === animation) running.current = null;
      if (finished) done?.();
    });
  }, []);

  const slideOut = useCallback(
    (done?: () => void) =>
      run(
        Animated.parallel([
          Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: SLIDE_MS, useNativeDriver }),
          Animated.timing(opacity, { toValue: 0, duration: SLIDE_MS, useNativeDriver }),
        ]),
        done,
      ),
    [offset, opacity, run],
  );

  // One dismissal per showing: the close button and the timer must not both report it.
  const dismissing = useRef(false);
  const dismiss = useCallback(() => {
    if (dismissing.current) return;
    dismissing.current = true;
    setDismissed(true);
    slideOut(() => onDismissRef.current?.());
  }, [slideOut]);

  const wasVisible = useRef(false);
  useEffect(() => {
    if (visible) {
      wasVisible.current = true;
      dismissing.current = false;
      run(
        Animated.parallel([
          Animated.spring(offset, { toValue: 0, tension: 50, friction: 8, useNativeDriver }),
          Animated.timing(opacity, { toValue: 1, duration: SLIDE_MS, useNativeDriver }),
        ]),
      );
    } else if (wasVisible.current) {
      wasVisible.current = false;
      slideOut(() => setLeaving(false));
    }
  }, [visible, offset, opacity, run, slideOut]);

  // A new message keeps the running timer; a change of `visible` or `autoClose` restarts it.
  useEffect(() => {
    if (!visible || dismissed || autoClose <= 0) return;
    const timer = setTimeout(dismiss, autoClose);
    return () => clearTimeout(timer);
  }, [visible, dismissed, autoClose, dismiss]);

  useEffect(() => () => running.current?.stop(), []);

  if (!visible && !leaving) return null;
  return (
    <Animated.View
      pointerEvents={dismissed ? 'none' : 'box-none'}
      style={[styles.wrap, { opacity, transform: [{ translateY: offset }] }]}
      testID="error-banner"
    >
      <MaterialCommunityIcons name="alert-circle" size={20} color="#FFFFFF" {...DECORATIVE} />
      <Text style={styles.message} numberOfLines={2} testID="error-banner-message">
        {message}
      </Text>
      <Pressable onPress={dismiss} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" testID="error-banner-close">
        <MaterialCommunityIcons name="close" size={18} color="#FFFFFF" {...DECORATIVE} />
      </Pressable>
    </Animated.View>
  );
}

export default ErrorBanner;

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    top: 50,
    left: 16,
    right: 16,
    zIndex: 1000,
    elevation: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#EF4444',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  message: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
