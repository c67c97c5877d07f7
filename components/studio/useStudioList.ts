import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import { useRequest } from '@/utils/useRequest';

import { useLatestLoad } from './useLatestLoad';

/**
 * Loads a studio list once on mount and again on pull-to-refresh. A failure keeps the list as it
 * was and says why; `pick` takes the records out of a successful body (null leaves the list alone).
 */
export function useStudioList<T>(url: string, failText: string, pick: (body: Record<string, unknown>) => unknown[] | null) {
  // useRequest hands out new functions each render: keep the first so loads don't rerun.
  const withAuth = useRef(useRequest().withAuth).current;
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [items, setItems] = useState<T[]>([]);
  const beginLoad = useLatestLoad();
  // The caller's arguments are fixed per screen: keep the first so the load keeps one identity.
  const args = useRef({ url, failText, pick }).current;

  const load = useCallback(async () => {
    const current = beginLoad();
    setLoading(true);
    try {
      const result = await withAuth({ URL: args.url, method: 'GET' });
      if (!current()) return;
      if (result.hasError) {
        setLoading(false);
        showAlert('Error', backendText(result.message));
        return;
      }
      const body: unknown = result.data;
      if (isRecord(body) && body.status === 'failed') {
        setLoading(false);
        showAlert('Error', backendText(body.message) || args.failText);
        return;
      }
      const records = isRecord(body) && body.status === 'success' ? args.pick(body) : null;
      if (records) setItems(records.filter(isRecord) as unknown as T[]);
      setLoading(false);
    } catch (error) {
      if (!current()) return;
      setLoading(false);
      showAlert('Error', (error instanceof Error && error.message) || 'Please try again');
    }
  }, [withAuth, beginLoad, args]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  return { loading, refreshing, items, onRefresh };
}
