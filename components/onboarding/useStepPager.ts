import { useCallback, useMemo, useRef } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import type { AppTheme } from '@/components/ui/theme';

import { nextPageIndex } from './onboardingRules';
import { makeOnboardingStyles } from './OnboardingPages';
import type { PagerHandle } from './pagerTypes';

const FALLBACK_BACKGROUND = '#FFF7ED';

/** What a screen of swiped question pages needs: the pager, its live position and a step forward. */
export function useStepPager(totalPages: number, theme: AppTheme | undefined) {
  const scrollOffset = useSharedValue(0);
  const pager = useRef<PagerHandle>(null);
  // The page the pager is on; read by the step forward, which may run from an alert's button.
  const pageRef = useRef(0);

  const background = theme?.container ?? FALLBACK_BACKGROUND;
  const styles = useMemo(() => makeOnboardingStyles(background), [background]);

  const goToNextPage = useCallback(() => {
    const next = nextPageIndex(pageRef.current, totalPages);
    if (next !== null) pager.current?.setPage(next);
  }, [totalPages]);

  return { pager, pageRef, scrollOffset, styles, goToNextPage };
}
