/*
 * Registers the HTTP routes that read or act on a single video, over two API versions. The GET
 * routes resolve the viewer and hand over to one of two shared handlers, while the writing routes
 * run inside `recorded`, which checks the token, calls a handler that returns a plain outcome,
 * stores a record and then replies. Lookup goes two ways: viewers reach a video through
 * `visibleVideo`, and its owner through `ownVideo` for edits and deletes. Handlers work on the
 * shared `state`, so an edit shows in later reads.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule, ServerContext } from '../context';
import { fail, ok, optionalUser, readViewer, requireUser, TOKEN_NOT_VALIDATED, type Viewer } from '../http';
import {
  CAPTION_MAX,
  commentPage,
  markNotInterested,
  PROGRESS_MARKS,
  REASON_MAX,
  REPORT_CATEGORIES,
  removeVideo,
  visibleVideo,
  withheldMessage,
} from '../mediaActions';
import { asRecord, checkOneOf, checkText, firstError, ID_PATTERN } from '../validate';
import { mediaItemOf, originOf, type ViewerId } from '../videos';
import { MEDIA_UPDATED, roomOf } from './mediaRooms';

/** Test switch: a media id (or {mediaId, message}) whose comments are withheld with a message. */
export const WITHHOLD_COMMENTS_SWITCH = 'withholdComments';
export const INVALID_VIDEO_ID = 'The video id is not valid';
export const VIDEO_NOT_FOUND = 'Video not found';
// The bodies here are a few short fields; nothing near the upload-sized default limit.
const SMALL_BODY = { bodyLimit: 16 * 1024 };
/**
 * Accepts 1 to 999999 without sign, fraction or leading zero: "12" passes, while "0", "01" and
 * "1000000" fail.
 */
const PAGE_PATTERN = /^[1-9]\d{0,5}$/;
// Line breaks and tabs may stand in a caption; other control characters never.
const CONTROL_BESIDES_LINE_BREAKS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

type Outcome = { status: number; message?: string; data?: unknown };

/**
 * A guest becomes null. Handlers registered with `signedIn` true may put `!` after the call,
 * because `recorded` has turned guests away before they run.
 */
const viewerIdOf = (viewer: Viewer): ViewerId => (viewer.kind === 'user' ? viewer.userId : null);

/**
 * A call recorded under `kind` whatever its outcome: the viewer, the video, the body as sent,
 * whether it was taken and, when not, why.
 */
function recorded(
  { state }: ServerContext,
  kind: string,
  signedIn: boolean,
  act: (viewer: Viewer, request: FastifyRequest) => Outcome,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // An invalid token is kept apart from a guest, so it gets 401 even on a route that guests may
    // use.
    const viewer = readViewer(state, request);
    const outcome: Outcome =
      viewer === 'invalid'
        ? { status: 401, message: TOKEN_NOT_VALIDATED }
        : signedIn && viewer.kind === 'guest'
          ? { status: 401, message: 'Please sign in to continue' }
          : act(viewer, request);
    const params = request.params as { id?: string };
    const body = request.body ?? null;
    // Routes without an id in the path name the video in the body. A `mediaId` that isn't text,
    // such as 7, is recorded as null, though `body` still shows what was sent.
    const bodyId = asRecord(body)?.mediaId;
    // The record is made before the reply is sent, and refusals from above or from the handler
    // land here too, with their message.
    state.record(kind, {
      viewer: viewer === 'invalid' ? 'invalid-token' : viewer.kind === 'user' ? viewer.userId : 'guest',
      mediaId: params.id ?? (typeof bodyId === 'string' ? bodyId : null),
      body,
      accepted: outcome.status < 400,
      status: outcome.status,
      ...(outcome.status >= 400 ? { message: outcome.message } : {}),
      at: Date.now(),
    });
    if (outcome.status >= 400) return fail(reply, outcome.status, outcome.message ?? 'Request failed');
    return ok(reply, outcome.data);
  };
}

/** The owner's own video named in the path, or the refusal. */
function ownVideo(ctx: ServerContext, userId: string, id: string | undefined) {
  // Refusals go from ill-formed to missing to not owned. Callers tell a refusal from a video by
  // `'status' in`, which works only as long as a video has no `status` field. The video returned
  // is the object held in `state.videos`, so changing it changes the stored one.
  if (!id || !ID_PATTERN.test(id)) return { status: 400, message: INVALID_VIDEO_ID };
  const video = ctx.state.videos.find((candidate) => candidate._id === id);
  if (!video) return { status: 404, message: VIDEO_NOT_FOUND };
  if (video.ownerId !== userId) return { status: 403, message: 'Only the owner may change this video' };
  return video;
}

/**
 * A missing caption passes, since an edit may carry only `visibility`; null doesn't, as it is not
 * a string.
 */
function checkCaption(body: Record<string, unknown> | null): string | null {
  const caption = body?.caption;
  if (caption === undefined) return null;
  if (typeof caption !== 'string') return 'caption must be a text';
  if (caption.length > CAPTION_MAX) return `caption must be at most ${CAPTION_MAX} characters`;
  if (CONTROL_BESIDES_LINE_BREAKS.test(caption)) return 'caption must not contain control characters';
  return null;
}

function checkReason(body: Record<string, unknown> | null): string | null {
  const error = checkText(body, 'reason', { max: 2000, multiline: true });
  if (error) return error;
  // The limit applies to the trimmed text, so blanks at the ends don't count towards it; the 2000
  // above caps the raw text. The `!` holds because `checkText` must have passed first.
  return (body!.reason as string).trim().length > REASON_MAX ? `reason must be at most ${REASON_MAX} characters` : null;
}

const checkMediaId = (body: Record<string, unknown> | null) => checkText(body, 'mediaId', { max: 64, pattern: ID_PATTERN });

/**
 * The feed's actions on one video: its details and comment pages for the viewer, watch reports,
 * "not interested", reports, and the owner's edit and delete.
 */
const feedActions: RouteModule = {
  name: 'feedActions',
  v1(app, ctx) {
    const { state } = ctx;

    const details = (viewerId: ViewerId, request: FastifyRequest, reply: FastifyReply) => {
      const { id } = request.params as { id: string };
      if (!ID_PATTERN.test(id)) return fail(reply, 400, INVALID_VIDEO_ID);
      const video = visibleVideo(state, viewerId, id);
      if (!video) return fail(reply, 404, VIDEO_NOT_FOUND);
      return ok(reply, mediaItemOf(state, viewerId, video, originOf(request)));
    };

    // The thread answers at the top level; `message` is empty unless the thread is withheld.
    const comments = (viewerId: ViewerId, request: FastifyRequest, reply: FastifyReply) => {
      const { id } = request.params as { id: string };
      if (!ID_PATTERN.test(id)) return fail(reply, 400, INVALID_VIDEO_ID);
      // There is no default page: a missing `page` is refused, and so is a repeated one, which
      // arrives as an array.
      const raw = asRecord(request.query)?.page;
      if (typeof raw !== 'string' || !PAGE_PATTERN.test(raw)) return fail(reply, 400, 'page must be a whole number from 1');
      const page = Number(raw);
      const video = visibleVideo(state, viewerId, id);
      if (!video) return fail(reply, 404, VIDEO_NOT_FOUND);
      const withheld = withheldMessage(state, viewerId, video, state.switches.get(WITHHOLD_COMMENTS_SWITCH));
      // A withheld thread is still a success: it answers 200 with no comments and `hasNextPage`
      // false, so a client has no further page to ask for.
      const answer = withheld ? { data: [], hasNextPage: false } : commentPage(state, video._id, page);
      return reply.code(200).send({ status: 'success', message: withheld ?? '', ...answer, page });
    };

    app.get('/feed/private/:id', async (request, reply) => {
      // On a falsy viewer the handler returns `reply` itself, which tells Fastify that the answer
      // goes out through it and not through a returned value.
      const viewer = requireUser(state, request, reply);
      return viewer ? details(viewer.userId, request, reply) : reply;
    });
    app.get('/feed/public/:id', async (request, reply) => {
      // A guest counts as a viewer here, so a falsy result means the call was refused, not that
      // nobody is signed in.
      const viewer = optionalUser(state, request, reply);
      return viewer ? details(viewerIdOf(viewer), request, reply) : reply;
    });
    app.get('/feed/private/:id/comments', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      return viewer ? comments(viewer.userId, request, reply) : reply;
    });
    app.get('/feed/public/:id/comments', async (request, reply) => {
      const viewer = optionalUser(state, request, reply);
      return viewer ? comments(viewerIdOf(viewer), request, reply) : reply;
    });

    app.post(
      '/reports',
      SMALL_BODY,
      recorded(ctx, 'reports', true, (viewer, request) => {
        const body = asRecord(request.body);
        const error = firstError(
          checkOneOf(body, 'targetType', ['media']),
          checkMediaId(body),
          checkOneOf(body, 'category', REPORT_CATEGORIES),
          checkReason(body),
        );
        if (error) return { status: 400, message: error };
        if (!visibleVideo(state, viewerIdOf(viewer), body!.mediaId as string)) return { status: 404, message: VIDEO_NOT_FOUND };
        // The answer carries the trimmed reason, while the record keeps the body as it was sent.
        return { status: 200, data: { mediaId: body!.mediaId, category: body!.category, reason: (body!.reason as string).trim() } };
      }),
    );

    app.patch(
      '/media/:id',
      SMALL_BODY,
      recorded(ctx, 'media-edits', true, (viewer, request) => {
        const userId = viewerIdOf(viewer)!;
        // Ownership is settled before the body is looked at, so a stranger gets 403 however
        // malformed the edit is.
        const video = ownVideo(ctx, userId, (request.params as { id?: string }).id);
        if ('status' in video) return video;
        const body = asRecord(request.body);
        const error = firstError(checkOneOf(body, 'visibility', ['public', 'private'], true), checkCaption(body));
        if (error) return { status: 400, message: error };
        // Both fields are optional above, so an empty object gets this far and would otherwise
        // count as an edit that changes nothing.
        if (body!.visibility === undefined && body!.caption === undefined) return { status: 400, message: 'send visibility or caption' };
        // Nothing is written until the checks have passed, so a refused edit leaves the video as
        // it was.
        if (body!.visibility !== undefined) video.visibility = body!.visibility as 'public' | 'private';
        // Only a caption made of blanks is emptied; one with text keeps its outer blanks, so " hi
        // " is stored unchanged.
        if (body!.caption !== undefined) video.caption = (body!.caption as string).trim() ? (body!.caption as string) : '';
        // Whoever rests on the video hears of the change and refetches it.
        ctx.io.to(roomOf(video._id)).emit(MEDIA_UPDATED, { mediaId: video._id });
        return { status: 200, data: mediaItemOf(state, userId, video, originOf(request)) };
      }),
    );

    app.delete(
      '/media/:id',
      recorded(ctx, 'media-deletes', true, (viewer, request) => {
        const video = ownVideo(ctx, viewerIdOf(viewer)!, (request.params as { id?: string }).id);
        if ('status' in video) return video;
        removeVideo(state, video._id);
        return { status: 200, data: { _id: video._id } };
      }),
    );
  },

  v3(app, ctx) {
    const { state } = ctx;

    // Open to guests. The handler only checks the report; what is kept of it is the record that
    // `recorded` makes.
    app.post(
      '/feed/watch',
      SMALL_BODY,
      recorded(ctx, 'watch-reports', false, (viewer, request) => {
        const body = asRecord(request.body);
        const progress = body?.progress;
        // Progress is matched by strict equality against the marks, so the text form of a listed
        // number is refused.
        const error = firstError(
          checkMediaId(body),
          typeof progress === 'number' && (PROGRESS_MARKS as readonly number[]).includes(progress)
            ? null
            : `progress must be one of ${PROGRESS_MARKS.join(', ')}`,
          checkText(body, 'sessionId', { optional: true, max: 64, pattern: ID_PATTERN, patternMessage: 'is not a valid feed session' }),
        );
        if (error) return { status: 400, message: error };
        if (!visibleVideo(state, viewerIdOf(viewer), body!.mediaId as string)) return { status: 404, message: VIDEO_NOT_FOUND };
        return { status: 200 };
      }),
    );

    app.post(
      '/feed/not-interested',
      SMALL_BODY,
      recorded(ctx, 'not-interested', true, (viewer, request) => {
        const body = asRecord(request.body);
        const error = checkMediaId(body);
        if (error) return { status: 400, message: error };
        const userId = viewerIdOf(viewer)!;
        // Comes before the marking, so an id the viewer can't see is not marked.
        if (!visibleVideo(state, userId, body!.mediaId as string)) return { status: 404, message: VIDEO_NOT_FOUND };
        markNotInterested(state, userId, body!.mediaId as string);
        return { status: 200 };
      }),
    );
  },
};

export default feedActions;
