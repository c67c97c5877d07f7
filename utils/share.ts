import { useCallback, useEffect, useRef } from 'react';
import { Share } from 'react-native';

import { showAlert } from './alert';
import { APIURL } from './constants';
import type { MediaItem, ShareLink } from './mediaTypes';
import { authRequest, noAuthRequest } from './request/requestLayer';
import type { ApiResponse } from './request/types';

export const APP_NAME = 'Velmo';
const CAPTION_LIMIT = 100;

export interface ChallengePrize {
  amount: number | string;
  currency: string;
}

/** Caption (cut to 100 UTF-16 units plus "...") and a byline naming the uploader. */
export function generateShareMessage(media?: Pick<MediaItem, 'caption' | 'user'> | null): string {
  const name = media?.user?.name ? media.user.name : APP_NAME;
  const caption = media?.caption ? media.caption : 'Check out this video';
  const shown = caption.length > CAPTION_LIMIT ? `${caption.slice(0, CAPTION_LIMIT)}...` : caption;
  return `${shown}\n\nBy ${name} on ${APP_NAME}`;
}

export function generateChallengeShareMessage(name: string, prize?: ChallengePrize | null): string {
  const base = `Join the "${name}" challenge on ${APP_NAME}!`;
  return prize ? `${base} Win ${prize.currency} ${prize.amount}!` : base;
}

export function generateProfileShareMessage(displayName: string, handle: string): string {
  return `Check out ${displayName} (@${handle}) on ${APP_NAME}`;
}

export function generateCrowdfundShareMessage(title: string, creatorName: string): string {
  return `Help support ${creatorName}'s campaign: "${title}" on ${APP_NAME}`;
}

/**
 * Opens the share sheet with the message and the link in one text (some apps drop a
 * separate link field). True when shared, false when dismissed or the sheet failed to open.
 */
export async function triggerNativeShare(url: string, message: string, title: string): Promise<boolean> {
  try {
    const result = await Share.share({ message: `${message}\n\n${url}`, title }, { dialogTitle: title, subject: title });
    return result?.action === Share.sharedAction;
  } catch {
    return false;
  }
}

/** The four share requests: the path, its one body field and the sheet's title. */
export const SHARE_KINDS = {
  video: { path: '/share/video', field: 'videoId', title: 'Share Video' },
  profile: { path: '/share/profile', field: 'userName', title: 'Share Profile' },
  challenge: { path: '/share/challenge', field: 'challengeId', title: 'Share Challenge' },
  crowdfund: { path: '/share/crowdfund', field: 'crowdfundId', title: 'Share Campaign' },
} as const;

export type ShareKind = keyof typeof SHARE_KINDS;
export const SHARE_LINK_FAILED = 'Could not generate share link';

export interface ShareOptions {
  kind: ShareKind;
  /** The id or handle the backend makes the link for. */
  value: string;
  /** A message from one of the builders above. */
  message: string;
  /** Signed-in request when a user is loaded (the campaign owner's view always is). */
  signedIn: boolean;
}

/** One share button's flow: its own tap lock, and nothing shown once its screen has closed. */
export interface ShareFlow {
  /**
   * Asks the backend for the public link, then opens the sheet. A failed request says
   * "Could not generate share link" and shares nothing. A second tap while this flow's share is
   * under way is ignored, so one tap opens one sheet; other flows are not held up.
   */
  share(options: ShareOptions): Promise<boolean>;
  /** The screen closed: a late answer opens no sheet and no alert. */
  close(): void;
}

export function createShareFlow(): ShareFlow {
  let sharing = false;
  let closed = false;
  const controller = new AbortController();

  const fail = () => {
    if (!closed) showAlert('Error', SHARE_LINK_FAILED);
    return false;
  };

  return {
    async share({ kind, value, message, signedIn }) {
      if (sharing || closed) return false;
      sharing = true;
      try {
        const { path, field, title } = SHARE_KINDS[kind];
        const options = { URL: path, method: 'POST', data: { [field]: value } };
        const result = signedIn
          ? await authRequest(APIURL, { ...options, signal: controller.signal }, true)
          : await noAuthRequest(APIURL, options);
        if (closed) return false;
        const body = result.data as ApiResponse<Partial<ShareLink>> | undefined;
        const url = body?.data?.url;
        if (result.hasError || body?.status === 'failed' || typeof url !== 'string' || !url) return fail();
        return await triggerNativeShare(url, message, title);
      } catch {
        return fail();
      } finally {
        sharing = false;
      }
    },
    close() {
      closed = true;
      controller.abort();
    },
  };
}

/**
 * The share flow of one component: stable across renders, closed when the component unmounts.
 * Each share button (or screen) holding its own means a stalled share blocks only itself.
 */
export function useShareWithLink(): (options: ShareOptions) => Promise<boolean> {
  const flow = useRef<ShareFlow | null>(null);
  useEffect(() => {
    const own = createShareFlow();
    flow.current = own;
    return () => {
      own.close();
      if (flow.current === own) flow.current = null;
    };
  }, []);
  return useCallback((options: ShareOptions) => (flow.current ? flow.current.share(options) : Promise.resolve(false)), []);
}
