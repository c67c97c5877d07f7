import { useCallback, useMemo, useRef, useState } from 'react';

import type { AppTheme } from '@/components/ui/theme';

import { nextPageIndex } from './onboardingRules';
import { makeOnboardingStyles } from './OnboardingPages';
import { usePagerOffset } from './pagerOffset';
import type { PagerHandle } from './pagerTypes';

const FALLBACK_BACKGROUND = '#FFF7ED';

/**
 * What a screen of swiped question pages needs: the pager, the current page, its live
 * position and a step forward.
 */
export function useStepPager(totalPages: number, theme: AppTheme | undefined) {
  const scrollOffset = usePagerOffset(0);
  const pager = useRef<PagerHandle>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // The same page for the step forward, which may run from an alert's button before a render.
  const pageRef = useRef(0);

  const background = theme?.container ?? FALLBACK_BACKGROUND;
  const styles = useMemo(() => makeOnboardingStyles(background), [background]);

  const onPageSelected = useCallback((position: number) => {
    pageRef.current = position;
    setCurrentPage(position);
  }, []);

  const goToNextPage = useCallback(() => {
    const next = nextPageIndex(pageRef.current, totalPages);
    if (next !== null) pager.current?.setPage(next);
  }, [totalPages]);

  return { pager, currentPage, onPageSelected, scrollOffset, styles, goToNextPage };
}
