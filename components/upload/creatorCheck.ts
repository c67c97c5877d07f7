import { CREATOR_PROFILE_MISSING, type CreatorProfile } from '@/store/slices/creatorSlice';
import type { ApiResponse, RequestResult } from '@/utils/useRequest';

/** What the creator check found: nothing wrong (null), no creator profile, or a failed check. */
export type CreatorFetchState = null | 'NO-PROFILE' | 'API-ERROR';

/** How the wizard applies one answer of GET "/creators". */
export interface CreatorCheckOutcome {
  state: CreatorFetchState;
  /** Load this record into the `creator` slice. */
  load?: CreatorProfile;
  /** Empty the `creator` slice. */
  clear: boolean;
  /** The wallet's "Error" dialog text, when that rule raises one. */
  alert?: string;
}

/**
 * Whose reading of the backend's message: the wizard's and the dashboard's ("any case") or the
 * wallet's, which takes only "Please onboard first" as written and keeps the slice on the exact
 * 2xx text.
 */
export type CreatorCheckRule = 'any-case' | 'wallet';

const MISSING_HINTS = ['creator profile not found', 'please onboard first'];

/**
 * A refused request reads as "no profile" when its message names it in any letter case; a 2xx
 * "failed" body only with the backend's exact text. Any other 2xx answer lets the creator go on.
 */
export function readCreatorCheck(result: RequestResult<ApiResponse<CreatorProfile>>, rule: CreatorCheckRule = 'any-case'): CreatorCheckOutcome {
  if (result.hasError) {
    const message = typeof result.message === 'string' ? result.message : '';
    const missing = rule === 'wallet' ? message.includes('Please onboard first') : MISSING_HINTS.some((hint) => message.toLowerCase().includes(hint));
    return { state: missing ? 'NO-PROFILE' : 'API-ERROR', clear: true };
  }
  const body = result.data;
  const status = body && typeof body === 'object' ? body.status : undefined;
  if (status === 'failed') {
    const missing = body?.message === CREATOR_PROFILE_MISSING;
    if (rule !== 'wallet') return { state: missing ? 'NO-PROFILE' : 'API-ERROR', clear: true };
    if (missing) return { state: 'NO-PROFILE', clear: false };
    const text = typeof body?.message === 'string' ? body.message : '';
    return { state: 'API-ERROR', clear: true, alert: text || 'Failed to load creator profile' };
  }
  const data = body && typeof body === 'object' ? body.data : undefined;
  if (status === 'success' && data && typeof data === 'object') return { state: null, load: data, clear: false };
  return { state: null, clear: false };
}
