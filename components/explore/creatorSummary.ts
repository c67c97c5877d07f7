import { formatNumber } from '@/components/creator/creatorPage';
import { isRecord } from '@/utils/backendText';

/** One creator row of the explore page. */
export interface CreatorSummary {
  _id: string;
  name: string;
  userName: string;
  photo: string;
  /** Only in the top-creators answer. */
  subscriberCount?: number;
}

/** "1 follower", "0 followers", "1.5K followers". */
export function followersLabel(count: number): string {
  return `${formatNumber(count)} ${count === 1 ? 'follower' : 'followers'}`;
}

/** The rows of an answer's list; anything that is not a row with a handle is left out. */
export function creatorRowsOf(value: unknown): CreatorSummary[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is CreatorSummary => isRecord(row) && typeof row._id === 'string' && typeof row.userName === 'string');
}
