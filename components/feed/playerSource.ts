/** Which v3 list the player pages, from its route params. */
export interface PlayerSource {
  url: string;
  initialQueries: Record<string, string>;
}

const first = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** A creator's videos with `username`, else a challenge's entries, else the context of the one video. */
export function playerSourceOf(params: { videoId?: string | string[]; username?: string | string[]; challengeId?: string | string[] }): PlayerSource {
  const videoId = first(params.videoId);
  const username = first(params.username);
  const challengeId = first(params.challengeId);
  if (username) return { url: '/profile', initialQueries: { userName: username, anchor: videoId } };
  if (challengeId) return { url: '/challenges', initialQueries: { challengeId, anchor: videoId } };
  return { url: '/feed/context', initialQueries: { videoId } };
}
