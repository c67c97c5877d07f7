import { APIURL, APP_ORIGIN } from '../constants';
import {
  copyToCache,
  deleteQuietly,
  fileSize,
  localFileOf,
  needsCacheCopy,
  pickedFileName,
  putFile,
  type LocalFile,
  type PickedVideo,
} from '../files';
import type { MediaVisibility } from '../mediaTypes';
import { exchange, parseBody } from '../request/sendRequest';
import type { ApiResponse } from '../request/types';
import storage from '../StorageManager';
import type { MediaFileInfo } from './media';
import { NO_TIMEOUT_MS } from './noTimeout';

// The media upload protocol: start, PUT to the signed address, completion, status polling.
// Its calls carry their own headers and go around the request layers.

export type UploadStatus = 'idle' | 'uploading' | 'processing' | 'ready' | 'flagged' | 'error';
export type VisibilityChoice = 'free' | 'premium';

export interface UploadTicket {
  processId: string;
  /** Absolute, signed storage address the file is PUT to. */
  uploadUrl: string;
}

export interface ProcessingStatus {
  status: string;
  error?: string;
}

export const POLL_INTERVAL_MS = 5000;
export const READY_LEAVE_DELAY_MS = 1500;

export const NO_MEDIA_MESSAGE = 'No media selected';
export const BLANK_CAPTION_MESSAGE = 'Please add a caption';
export const NOT_AUTHENTICATED_MESSAGE = 'Not authenticated. Please log in.';
export const INIT_FAILED_MESSAGE = 'Failed to initialize upload';
export const EMPTY_FILE_MESSAGE = 'File is empty (0 bytes).';
export const COMPLETE_FAILED_MESSAGE = 'Failed to complete upload';
export const PROCESSING_FAILED_MESSAGE = 'Processing failed';
export const CROWDFUND_EMPTY_MESSAGE = 'File is empty or could not be read.';
export const CROWDFUND_INIT_FAILED_MESSAGE = 'Upload init failed';
export const CROWDFUND_STORAGE_FAILED_MESSAGE = 'Upload to storage failed';

export const visibilityOf = (choice: VisibilityChoice): MediaVisibility => (choice === 'premium' ? 'private' : 'public');

/** The creator video's start body, its fields in the order the backend reads them. */
export function creatorUploadInit(input: {
  mediaInfo: Pick<MediaFileInfo, 'name' | 'size' | 'mimeType'>;
  visibilityChoice: VisibilityChoice;
  challengeId: string | null;
  caption: string;
  isOriginalContent: boolean;
  isMatureContent: boolean;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: input.mediaInfo.name,
    size: input.mediaInfo.size,
    mimeType: input.mediaInfo.mimeType,
    visibility: visibilityOf(input.visibilityChoice),
  };
  if (input.challengeId) body.challengeId = input.challengeId;
  const caption = input.caption.trim();
  if (caption) body.caption = caption;
  body.isOriginalContent = input.isOriginalContent;
  body.isMatureContent = input.isMatureContent;
  return body;
}

/** The campaign video's start body; its size travels as decimal text. */
export function crowdfundUploadInit(input: { name: string; size: number; mimeType: string; crowdfundRef: string }): Record<string, unknown> {
  return {
    name: input.name,
    size: String(input.size),
    mimeType: input.mimeType,
    visibility: 'public',
    type: 'crowdfund',
    crowdfundRef: input.crowdfundRef,
  };
}

/** A failure whose own message, when it has one, is what the creator is told. */
class UploadFailure extends Error {}

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : '');
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);

/**
 * One JSON call of the protocol, read as JSON whatever its status. No answer rejects with the
 * transport's message; an answer that is no JSON record rejects without one.
 */
async function postJson(path: string, body: Record<string, unknown>, token: string): Promise<ApiResponse> {
  const outcome = await exchange({
    url: `${APIURL}${path}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, origin: APP_ORIGIN },
    body,
    timeoutMs: NO_TIMEOUT_MS,
  });
  if (!outcome.answered) throw new UploadFailure(outcome.message);
  const parsed = outcome.text ? parseBody(outcome.text) : undefined;
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new UploadFailure('');
  return parsed as ApiResponse;
}

function ticketOf(answer: ApiResponse, fallback: string): UploadTicket {
  if (answer.status !== 'success') throw new UploadFailure(textOr(answer.message, fallback));
  const data = answer.data as Partial<UploadTicket> | undefined;
  // A "success" without a usable ticket cannot be followed; it fails here, not at the PUT.
  if (!data || typeof data.processId !== 'string' || !data.processId || typeof data.uploadUrl !== 'string' || !data.uploadUrl) {
    throw new UploadFailure(fallback);
  }
  return { processId: data.processId, uploadUrl: data.uploadUrl };
}

export type StartOutcome = { kind: 'ticket'; ticket: UploadTicket; token: string } | { kind: 'failed'; message: string };

/** The start of a creator video: one token read serves the whole run. */
export async function startCreatorUpload(init: Record<string, unknown>): Promise<StartOutcome> {
  const token = await storage.getToken();
  if (!token) return { kind: 'failed', message: NOT_AUTHENTICATED_MESSAGE };
  try {
    const ticket = ticketOf(await postJson('/media/init-upload', init, token), INIT_FAILED_MESSAGE);
    return { kind: 'ticket', ticket, token };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) || INIT_FAILED_MESSAGE };
  }
}

/** The status of a process; null for an answer that decides nothing (polling goes on). */
export async function fetchProcessingStatus(processId: string, token: string): Promise<ProcessingStatus | null> {
  try {
    const answer = await postJson('/media/upload-status', { processId }, token);
    if (answer.status !== 'success') return null;
    const data = answer.data as { status?: unknown; error?: unknown } | undefined;
    if (!data || typeof data.status !== 'string') return null;
    return typeof data.error === 'string' ? { status: data.status, error: data.error } : { status: data.status };
  } catch {
    return null;
  }
}

interface TransferOptions {
  source: LocalFile;
  mimeType: string;
  uploadUrl: string;
  /** Name of the cache copy: the prefix, the epoch milliseconds and ".mp4". */
  cachePrefix: string;
  emptyMessage: string;
  statusMessage: (status: number) => string;
  onProgress?: (share: number) => void;
  /** The campaign variant does not wait for the copy's removal. */
  awaitDelete: boolean;
}

/**
 * Copies a phone file into the cache when it lives on the phone's storage, checks it is not empty
 * and PUTs it; the transfer counts only when answered exactly 200. The copy is always removed.
 */
async function transfer(options: TransferOptions): Promise<void> {
  let copy: LocalFile | null = null;
  try {
    if (needsCacheCopy(options.source.uri)) copy = await copyToCache(options.source, `${options.cachePrefix}${Date.now()}.mp4`);
    const toSend = copy ?? options.source;
    if (!(await fileSize(toSend))) throw new UploadFailure(options.emptyMessage);
    const onProgress = options.onProgress;
    const status = await putFile(
      options.uploadUrl,
      toSend,
      options.mimeType,
      onProgress ? (sent, expected) => onProgress(expected > 0 ? Math.min(1, Math.max(0, sent / expected)) : 0) : undefined,
    );
    if (status !== 200) throw new UploadFailure(options.statusMessage(status));
  } finally {
    if (copy) {
      const removal = deleteQuietly(copy);
      if (options.awaitDelete) await removal;
    }
  }
}

export interface UploadRunCallbacks {
  setStatus: (status: UploadStatus) => void;
  setProgress: (share: number) => void;
  /** 1500 ms after "ready", with the challenge id held when the upload started. */
  onReady: (challengeId: string | null) => void;
}

export interface UploadRunOptions {
  ticket: UploadTicket;
  token: string;
  source: LocalFile;
  mimeType: string;
  caption: string;
  challengeId: string | null;
  /** Whether the screen has the focus as the run starts. */
  focused: boolean;
}

/**
 * One creator upload after its start was accepted: transfer, completion, then polling until a
 * final status. The run ends at the first final status; a run that was let go (its wizard reset
 * or unmounted) finishes its transfer and completion, so the video is not lost, but never polls,
 * changes the screen or moves the user.
 */
export class UploadRun {
  pollTimer: ReturnType<typeof setInterval> | null = null;
  /** Why the run failed, when it did; the failure card shows its own fixed text. */
  failureReason: string | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;
  private released = false;
  private focused: boolean;
  /** The completion came while the screen was in the background: polling starts on the next focus. */
  private pollOnFocus = false;
  private readonly caption: string;

  constructor(
    private readonly options: UploadRunOptions,
    private readonly callbacks: UploadRunCallbacks,
  ) {
    this.focused = options.focused;
    this.caption = options.caption.trim();
  }

  get processId() {
    return this.options.ticket.processId;
  }

  get isLive() {
    return !this.finished && !this.released;
  }

  /** Steps of the transfer and the completion, then the polling. Never rejects. */
  async start(): Promise<void> {
    const { ticket, token, source, mimeType } = this.options;
    this.report('uploading');
    this.progress(0);
    try {
      await transfer({
        source,
        mimeType,
        uploadUrl: ticket.uploadUrl,
        cachePrefix: 'video-',
        emptyMessage: EMPTY_FILE_MESSAGE,
        statusMessage: (status) => `Upload failed with status ${status}`,
        onProgress: (share) => this.progress(share),
        awaitDelete: true,
      });
      this.report('processing');
      const body: Record<string, unknown> = { processId: ticket.processId };
      if (this.caption) body.caption = this.caption;
      const answer = await postJson('/media/upload', body, token);
      if (answer.status !== 'success') throw new UploadFailure(textOr(answer.message, COMPLETE_FAILED_MESSAGE));
    } catch (error) {
      this.fail(messageOf(error) || 'Upload failed');
      return;
    }
    if (!this.isLive) return;
    if (this.focused) this.startPolling();
    else this.pollOnFocus = true;
  }

  /** The screen gained the focus: a poll held back for it starts now. */
  focus() {
    this.focused = true;
    if (this.pollOnFocus && this.isLive) {
      this.pollOnFocus = false;
      this.startPolling();
    }
  }

  /** The screen lost the focus (or re-runs its focus work): polling stops and is not taken up again. */
  blur() {
    this.focused = false;
    this.stopPolling();
  }

  /** The wizard was reset or unmounted: nothing of this run reaches it any more. */
  release() {
    this.released = true;
    this.pollOnFocus = false;
    this.stopPolling();
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }

  stopPolling() {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private startPolling() {
    this.stopPolling();
    this.pollTimer = setInterval(() => void this.tick(), POLL_INTERVAL_MS);
  }

  // Ticks do not wait for each other: the first final answer ends the run, later ones are dropped.
  private async tick() {
    const { ticket, token, challengeId } = this.options;
    const answer = await fetchProcessingStatus(ticket.processId, token);
    if (!answer || !this.isLive) return;
    if (answer.status === 'ready') {
      this.finish('ready');
      this.readyTimer = setTimeout(() => {
        this.readyTimer = null;
        if (!this.released) this.callbacks.onReady(challengeId);
      }, READY_LEAVE_DELAY_MS);
    } else if (answer.status === 'flagged') {
      this.finish('flagged');
    } else if (answer.status === 'error') {
      this.failureReason = answer.error || PROCESSING_FAILED_MESSAGE;
      this.finish('error');
    }
  }

  private finish(status: UploadStatus) {
    this.finished = true;
    this.stopPolling();
    this.report(status);
  }

  private fail(reason: string) {
    this.failureReason = reason;
    if (this.isLive) this.finish('error');
    else this.finished = true;
  }

  private report(status: UploadStatus) {
    if (!this.released) this.callbacks.setStatus(status);
  }

  private progress(share: number) {
    if (!this.released) this.callbacks.setProgress(share);
  }
}

export interface CrowdfundUploadOptions {
  /** The campaign form's busy flag, set for the whole run. */
  setUploading?: (uploading: boolean) => void;
  /** Tells the user why the upload failed ("Please try again" when nothing better is known). */
  reportFailure: (message: string) => void;
}

/**
 * The campaign video: start, PUT, completion; no progress and no polling. True when it ran to its
 * end or nothing was picked, false after a failure it has reported. The completion must be
 * accepted: a refused video is a failure, not a success.
 */
export async function uploadCrowdfundVideo(crowdfundRef: string, video: PickedVideo | null | undefined, options: CrowdfundUploadOptions): Promise<boolean> {
  if (!video) return true;
  options.setUploading?.(true);
  try {
    const source = localFileOf(video);
    const name = pickedFileName(video) || 'video.mp4';
    const mimeType = video.mimeType || 'video/mp4';
    let copy: LocalFile | null = null;
    try {
      if (needsCacheCopy(source.uri)) copy = await copyToCache(source, `crowdfund-${Date.now()}.mp4`);
      const toSend = copy ?? source;
      const size = await fileSize(toSend);
      if (!size) throw new UploadFailure(CROWDFUND_EMPTY_MESSAGE);
      const token = (await storage.getToken()) ?? '';
      const ticket = ticketOf(
        await postJson('/media/init-upload', crowdfundUploadInit({ name, size, mimeType, crowdfundRef }), token),
        CROWDFUND_INIT_FAILED_MESSAGE,
      );
      const status = await putFile(ticket.uploadUrl, toSend, mimeType);
      if (status !== 200) throw new UploadFailure(CROWDFUND_STORAGE_FAILED_MESSAGE);
      void deleteQuietly(copy);
      copy = null;
      const answer = await postJson('/media/upload', { processId: ticket.processId }, token);
      if (answer.status !== 'success') throw new UploadFailure(textOr(answer.message, COMPLETE_FAILED_MESSAGE));
      return true;
    } catch (error) {
      void deleteQuietly(copy);
      options.reportFailure(messageOf(error) || 'Please try again');
      return false;
    }
  } finally {
    options.setUploading?.(false);
  }
}
