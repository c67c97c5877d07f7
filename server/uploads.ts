// The stand-in's video uploads: processes from their start to their outcome, the signed storage
// addresses they are PUT to, and the files stored there (on disk, in a temp folder, never in memory).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SeedVideo } from './seed';
import type { State } from './state';

export const STORAGE_PATH = '/stand-in-storage';
/** Where an uploaded video's file is served, under the v1 media path ("uploads/<processId>"). */
export const UPLOADED_MEDIA_FOLDER = 'uploads';

export const CONFIG_SWITCH = 'upload.config';
export const DEFAULT_UPLOAD_LIMITS = { maxFileSizeMB: 500, maxDurationSeconds: 600 } as const;
/** A signed address stays good this long. */
export const ADDRESS_LIFETIME_MS = 60 * 60 * 1000;

export type UploadOutcome = 'ready' | 'flagged' | 'error' | 'none';

/** How later uploads behave, set through the test control; a reset puts the defaults back. */
export interface UploadScript {
  /** What processing ends in; "none" keeps it processing. */
  outcome: UploadOutcome;
  /** How many status answers say "processing" before the outcome. */
  pollsBefore: number;
  /** The PUT's answer once the bytes are in (200 unless scripted). */
  putStatus: number;
  /** Cut the PUT's connection after this many bytes. */
  dropAfterBytes: number | null;
  /** The `error` of an "error" outcome. */
  errorMessage: string;
}

export const DEFAULT_SCRIPT: UploadScript = { outcome: 'ready', pollsBefore: 1, putStatus: 200, dropAfterBytes: null, errorMessage: 'The video could not be processed' };

export interface StoredFile {
  file: string;
  bytes: number;
  sha256: string;
  contentType: string;
}

export interface UploadProcess {
  processId: string;
  ownerId: string;
  kind: 'video' | 'crowdfund';
  name: string;
  /** As the start announced it. */
  size: number;
  mimeType: string;
  visibility: 'public' | 'private';
  challengeId: string | null;
  caption: string;
  isOriginalContent: boolean;
  isMatureContent: boolean;
  crowdfundRef: string | null;
  expiresAt: number;
  /** "open" until the PUT; "receiving" while bytes arrive; "stored" once all are on disk. */
  put: 'open' | 'receiving' | 'stored';
  stored: StoredFile | null;
  completed: boolean;
  polls: number;
  status: 'waiting' | 'processing' | 'ready' | 'flagged' | 'error';
  /** The published video, once ready. */
  mediaId: string | null;
  script: UploadScript;
}

export interface UploadStore {
  processes: Map<string, UploadProcess>;
  script: UploadScript;
  secret: Buffer;
  dir: string;
  count: number;
}

const stores = new WeakMap<State, UploadStore>();

function emptyDir(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
}

/** The uploads of one stand-in; a reset forgets them and removes their files. */
export function uploadsOf(state: State): UploadStore {
  let store = stores.get(state);
  if (!store) {
    const dir = path.join(tmpdir(), `velmo-stand-in-uploads-${process.pid}-${randomBytes(4).toString('hex')}`);
    emptyDir(dir);
    const created: UploadStore = { processes: new Map(), script: { ...DEFAULT_SCRIPT }, secret: randomBytes(32), dir, count: 0 };
    store = created;
    stores.set(state, created);
    state.onReset(() => {
      created.processes.clear();
      created.script = { ...DEFAULT_SCRIPT };
      emptyDir(created.dir);
    });
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return store;
}

export function newProcessId(store: UploadStore): string {
  store.count += 1;
  return `up_${store.count}_${randomBytes(6).toString('hex')}`;
}

/** The upload limits the configuration answers: the defaults, others from the switch, or none. */
export function uploadConfig(state: State): { upload?: { maxFileSizeMB: unknown; maxDurationSeconds: unknown } } {
  const value = state.switches.get(CONFIG_SWITCH);
  if (value === undefined) return { upload: { ...DEFAULT_UPLOAD_LIMITS } };
  if (value === 'none' || value === false) return {};
  const record = value as Record<string, unknown>;
  return { upload: { maxFileSizeMB: record.maxFileSizeMB, maxDurationSeconds: record.maxDurationSeconds ?? DEFAULT_UPLOAD_LIMITS.maxDurationSeconds } };
}

/** The size the stand-in itself accepts, in bytes: the configured limit when usable, else the default. */
export function limitBytes(state: State): number {
  const limit = uploadConfig(state).upload?.maxFileSizeMB;
  const mb = typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_UPLOAD_LIMITS.maxFileSizeMB;
  return Math.floor(mb * 1024 * 1024);
}

export function signatureOf(store: UploadStore, processId: string, expiresAt: number): string {
  return createHmac('sha256', store.secret).update(`${processId}.${expiresAt}`).digest('base64url');
}

export function signedAddress(store: UploadStore, origin: string, processId: string, expiresAt: number): string {
  const query = new URLSearchParams({ expires: String(expiresAt), signature: signatureOf(store, processId, expiresAt) });
  return `${origin}${STORAGE_PATH}/${processId}?${query}`;
}

/** Whether an address's signature is this process's and still good; compared in constant time. */
export function signatureHolds(store: UploadStore, processId: string, expires: unknown, signature: unknown, now = Date.now()): boolean {
  if (typeof expires !== 'string' || !/^\d{1,15}$/.test(expires) || typeof signature !== 'string') return false;
  const expiresAt = Number(expires);
  if (expiresAt < now) return false;
  const wanted = Buffer.from(signatureOf(store, processId, expiresAt));
  const given = Buffer.from(signature);
  return wanted.length === given.length && timingSafeEqual(wanted, given);
}

/** "video/webm; codecs=vp9" and "VIDEO/WEBM" are both "video/webm". */
export function mediaTypeOf(header: unknown): string {
  return typeof header === 'string' ? header.split(';')[0].trim().toLowerCase() : '';
}

/** The record of a ready video: newest of all, playing its stored file. */
export function publishedVideo(upload: UploadProcess, mediaId: string, now = Date.now()): SeedVideo {
  return {
    _id: mediaId,
    ownerId: upload.ownerId,
    caption: upload.caption,
    date: new Date(now).toISOString(),
    likes: 0,
    comments: 0,
    visibility: upload.visibility,
    isOriginalContent: upload.isOriginalContent,
    isMatureContent: upload.isMatureContent,
    challengeRef: upload.challengeId,
    width: 720,
    height: 1280,
    // The media path serves "uploads/<processId>.webm" (the stored bytes) and ".jpg" (a still).
    playbackId: `${UPLOADED_MEDIA_FOLDER}/${upload.processId}`,
  };
}

/** What the test control shows of a process. */
export function summaryOf(upload: UploadProcess) {
  const { script: _script, stored, ...rest } = upload;
  return { ...rest, stored: stored ? { bytes: stored.bytes, sha256: stored.sha256, contentType: stored.contentType } : null };
}
