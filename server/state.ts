import { randomBytes } from 'node:crypto';

import type { Block } from './blocks';
import type { StoredPhoto } from './profilePhotos';
import * as seed from './seed';
import { printable } from './validate';

export interface Session {
  token: string;
  userId: string;
  /** Test switches: GET "/users" then rejects the token with these messages. */
  otherDevice?: boolean;
  expired?: boolean;
}

export interface FailureRule {
  method?: string;
  /** Path under the API, e.g. "/api/v1/users", matched exactly, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times: number;
}

export interface EmailedCode {
  email: string;
  code: string;
  event: string;
  at: number;
}

const clone = <T>(value: T): T => structuredClone(value);

/** Everything the stand-in knows, in memory. `reset` puts the seed back. */
export class State {
  users = new Map<string, seed.SeedUser>();
  creators = new Map<string, seed.SeedCreator>();
  videos: seed.SeedVideo[] = [];
  challenges: seed.SeedChallenge[] = [];
  campaigns: seed.SeedCampaign[] = [];
  /** Every contribution started, kept for the campaign owner's view. */
  contributions: seed.SeedContribution[] = [];
  subscriptions: seed.SeedSubscription[] = [];
  /** Comments and replies of every video, flat; a reply names its parent. */
  comments: seed.SeedComment[] = [];
  /** Who likes each video: media id to user ids. */
  likes = new Map<string, Set<string>>();
  /** The videos each user marked "not interested": user id to media ids. */
  notInterested = new Map<string, Set<string>>();
  /** Who blocked whom; none in the seed (the demo adds `seed.demoBlocks`). */
  blocks: Block[] = [];
  /** Uploaded profile photos by "<user id>/<file name>". */
  profilePhotos = new Map<string, StoredPhoto>();
  /** Each user's feed preferences, by user id. */
  preferences = new Map<string, seed.SeedPreferences>();
  /** When each user last changed their handle (epoch ms), by user id. */
  userNameChanges = new Map<string, number>();
  sessions = new Map<string, Session>();
  codes: EmailedCode[] = [];
  failures: FailureRule[] = [];
  /** What the app sent to record-only calls (installs, push tokens, ...), by kind. */
  records = new Map<string, unknown[]>();
  /** Free-form switches a route module may read (set through the test control). */
  switches = new Map<string, unknown>();
  /** Work that route modules keep beside the state (timers, scripts); a reset ends it too. */
  private resetHooks = new Set<() => void>();

  constructor() {
    this.reset();
  }

  reset() {
    this.users = new Map(seed.users.map((user) => [user._id, clone(user)]));
    this.creators = new Map(seed.creators.map((c) => [c.userId, clone(c)]));
    this.videos = clone(seed.videos);
    this.challenges = clone(seed.challenges);
    this.campaigns = clone(seed.campaigns);
    this.contributions = clone(seed.contributions);
    this.subscriptions = clone(seed.subscriptions);
    this.comments = clone(seed.comments);
    this.likes = new Map();
    for (const like of seed.likes) this.likes.set(like.mediaId, new Set([...(this.likes.get(like.mediaId) ?? []), like.userId]));
    this.notInterested = new Map();
    this.blocks = [];
    this.profilePhotos = new Map();
    this.preferences = new Map(Object.entries(clone(seed.preferences)));
    this.userNameChanges = new Map();
    this.sessions.clear();
    this.codes = [];
    this.failures = [];
    this.records.clear();
    this.switches.clear();
    this.resetHooks.forEach((hook) => hook());
  }

  /** Runs `hook` on every later reset; the returned function stops that. */
  onReset(hook: () => void): () => void {
    this.resetHooks.add(hook);
    return () => this.resetHooks.delete(hook);
  }

  issueToken(userId: string): string {
    const token = `tok_${randomBytes(18).toString('base64url')}`;
    this.sessions.set(token, { token, userId });
    return token;
  }

  userByEmail(email: string) {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  userByName(userName: string) {
    for (const user of this.users.values()) if (user.userName === userName) return user;
    return undefined;
  }

  record(kind: string, value: unknown) {
    const list = this.records.get(kind) ?? [];
    list.push(value);
    this.records.set(kind, list);
  }

  emailCode(email: string, event: string): EmailedCode {
    const code = String(Math.floor(100000 + Math.random() * 900000));
    const entry = { email: email.toLowerCase(), code, event, at: Date.now() };
    this.codes.push(entry);
    console.log(`[mail] ${printable(email)}: your Velmo ${printable(event)} code is ${code}`);
    return entry;
  }
}

/** The public form of a user, as GET "/users" answers it. */
export function profileOf(user: seed.SeedUser) {
  const { isCreator: _isCreator, ...profile } = user;
  return profile;
}
