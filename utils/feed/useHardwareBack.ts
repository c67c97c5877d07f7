import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes the hardware back button while `active`: the handler runs and the press is consumed
 * (unless it returns false). Inactive, the press is left to others. A no-op on web.
 */
export function useHardwareBack(active: boolean, handler: () => boolean | void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current() !== false);
    return () => subscription.remove();
  }, [active]);
}
