import { firstParam } from '@/utils/navigation';

/** Which v3 list the player pages, from its route params. */
export interface PlayerSource {
  url: string;
  initialQueries: Record<string, string>;
}

/** A creator's videos with `username`, else a challenge's entries, else the context of the one video. */
export function playerSourceOf(params: { videoId?: string | string[]; username?: string | string[]; challengeId?: string | string[] }): PlayerSource {
  const videoId = firstParam(params.videoId);
  const username = firstParam(params.username);
  const challengeId = firstParam(params.challengeId);
  if (username) return { url: '/profile', initialQueries: { userName: username, anchor: videoId } };
  if (challengeId) return { url: '/challenges', initialQueries: { challengeId, anchor: videoId } };
  return { url: '/feed/context', initialQueries: { videoId } };
}
