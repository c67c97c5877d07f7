import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/utils/backendText';
import { useRequest } from '@/utils/useRequest';

import { creatorRowsOf, type CreatorSummary } from './creatorSummary';

/** How long the text must rest before the search goes out. */
export const SEARCH_DEBOUNCE_MS = 1500;

export interface CreatorSearch {
  text: string;
  setText: (text: string) => void;
  /** In search mode while the trimmed text is not empty. */
  isSearchMode: boolean;
  results: CreatorSummary[];
  isSearching: boolean;
}

/**
 * The creator search: always through the guest layer, 1500 ms after the last change. A request
 * already sent is not withdrawn, so only the answer to the latest change counts: a slow answer
 * for an older text neither replaces the newer results nor ends "Searching..." early.
 */
export function useCreatorSearch(): CreatorSearch {
  const { withNoAuth } = useRequest();
  const [text, setTextState] = useState('');
  const [results, setResults] = useState<CreatorSummary[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every change and when the page closes; an answer counts only for the change it was sent for.
  const generation = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      generation.current += 1;
    },
    [],
  );

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      const mine = (generation.current += 1);
      const term = next.trim();
      if (!term) {
        setResults([]);
        setIsSearching(false);
        return;
      }
      setIsSearching(true);
      timer.current = setTimeout(async () => {
        timer.current = null;
        const result = await withNoAuth({ URL: `/feed/public/search/users?searchterm=${encodeURIComponent(term)}` });
        if (mine !== generation.current) return;
        const body = result.data;
        setResults(!result.hasError && isRecord(body) ? creatorRowsOf(body.data) : []);
        setIsSearching(false);
      }, SEARCH_DEBOUNCE_MS);
    },
    [withNoAuth],
  );

  return { text, setText, isSearchMode: text.trim() !== '', results, isSearching };
}
