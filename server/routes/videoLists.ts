/*
 * Serves the cursor-paged video lists and the demo clips they point at. Each list has a function
 * that checks its own query and returns ordered videos or an error; one shared handler does the
 * rest: it identifies the viewer, reads the paging values, drops blocked owners, cuts the page and
 * shapes each video for that viewer. Paging needs a list to come out in the same order on each
 * request, so every ordering here is computed from the state and, for one list, the viewer id.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { hiddenOwners } from '../blocks';
import type { RouteModule } from '../context';
import { fail, ok, optionalUser } from '../http';
import { sendMedia } from '../mediaRange';
import type { SeedVideo } from '../seed';
import type { State } from '../state';
import { HANDLE_PATTERN, ID_PATTERN, asRecord, checkText } from '../validate';
import { MEDIA_PATH, byDate, mediaItemOf, originOf, pageOf, readPageQuery, type ViewerId } from '../videos';

const MEDIA_DIR = path.join(__dirname, '..', 'media');
/**
 * Anchored at both ends, so a name with a slash or any other extension doesn't match. Group 2, the
 * extension, later decides the content type.
 */
const MEDIA_FILE = /^(clip\d+)\.(webm|jpg)$/;

type Query = Record<string, unknown>;
/** The ordered videos of one list for this viewer, or an error to answer. */
type Lister = (state: State, viewerId: ViewerId, query: Query) => { list: SeedVideo[]; anchor?: string } | { status: number; message: string };

/**
 * Gives a shuffled-looking order that stays put: the same viewer and video hash to the same text
 * on each request, so cursors keep their place. Guests share one order.
 */
function forYouRank(viewerId: ViewerId, video: SeedVideo): string {
  return createHash('sha1').update(`${viewerId ?? 'guest'}:${video._id}`).digest('hex');
}

const LISTS: Record<string, Lister> = {
  '/profile': (state, _viewer, query) => {
    const error = checkText(query, 'userName', { max: 64, pattern: HANDLE_PATTERN, patternMessage: 'is not a valid handle' });
    if (error) return { status: 400, message: error };
    const owner = state.userByName(query.userName as string);
    if (!owner) return { status: 404, message: 'User not found' };
    // The filter makes a new array, so sorting it leaves the order of state.videos alone.
    return { list: state.videos.filter((video) => video.ownerId === owner._id).sort(byDate) };
  },
  '/challenges': (state, _viewer, query) => {
    const error = checkText(query, 'challengeId', { max: 64, pattern: ID_PATTERN });
    if (error) return { status: 400, message: error };
    const id = query.challengeId as string;
    // An unknown challenge is a 404, while a known one without videos is an empty list.
    if (!state.challenges.some((challenge) => challenge._id === id)) return { status: 404, message: 'Challenge not found' };
    return { list: state.videos.filter((video) => video.challengeRef === id).sort(byDate) };
  },
  // Every video, newest first, opened at the one asked for.
  '/feed/context': (state, _viewer, query) => {
    const error = checkText(query, 'videoId', { max: 64, pattern: ID_PATTERN });
    if (error) return { status: 400, message: error };
    const id = query.videoId as string;
    if (!state.videos.some((video) => video._id === id)) return { status: 404, message: 'Video not found' };
    // An explicit anchor in the query wins; if it is absent or empty, the list opens at the
    // requested video.
    return { list: [...state.videos].sort(byDate), anchor: (query.anchor as string | undefined) || id };
  },
  '/explore/trending': (state) => ({ list: [...state.videos].sort((a, b) => b.likes - a.likes || byDate(a, b)) }),
  '/explore/for-you': (state, viewer) => ({
    list: [...state.videos].sort((a, b) => forYouRank(viewer, a).localeCompare(forYouRank(viewer, b))),
  }),
  '/explore/subscriptions': (state, viewer) => {
    if (!viewer) return { list: [] };
    // Only subscriptions with status 'paid-active' count; one in another status adds no creator.
    const creators = new Set(
      state.subscriptions.filter((s) => s.subscriberId === viewer && s.status === 'paid-active').map((s) => s.creatorId),
    );
    return { list: state.videos.filter((video) => creators.has(video.ownerId)).sort(byDate) };
  },
};

function answerList(state: State, name: string, lister: Lister) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const viewer = optionalUser(state, request, reply);
    // No viewer means the request was refused, as with an unknown token; a guest comes back as an
    // object of another kind.
    if (!viewer) return reply;
    const viewerId = viewer.kind === 'user' ? viewer.userId : null;
    const query = asRecord(request.query) ?? {};
    // A text result is the message of a refused paging query; anything else is the parsed paging.
    const paging = readPageQuery(query);
    if (typeof paging === 'string') return fail(reply, 400, paging);
    const listed = lister(state, viewerId, query);
    if ('status' in listed) return fail(reply, listed.status, listed.message);
    // Neither side of a block sees the other's videos.
    const hidden = hiddenOwners(state, viewerId);
    // Filtering comes before paging, so hidden videos leave no short pages. An anchor whose owner
    // is hidden is no longer in the list, and the page then opens without one.
    const list = hidden.size ? listed.list.filter((video) => !hidden.has(video.ownerId)) : listed.list;
    // A cursor belongs to one list and one set of fixed queries.
    const key = `${name}?${JSON.stringify({ ...query, limit: undefined, cursor: undefined, afterCursor: undefined })}`;
    // JSON.stringify drops undefined fields, so limit and both cursors leave no trace: each page
    // of one walk hashes the same text, such as /profile?{"userName":"baraka_films"}. Parameters
    // must also keep their order between pages, since the text follows it.
    const keyHash = createHash('sha1').update(key).digest('base64url').slice(0, 10);
    const page = pageOf(keyHash, list, { ...paging, anchor: listed.anchor ?? paging.anchor });
    if (page === 'invalid-cursor') return fail(reply, 400, 'Invalid cursor');
    const origin = originOf(request);
    // Only the videos on this page are shaped, and the viewer id goes along because it decides
    // whether a subscriber-only video carries its url.
    return ok(reply, { ...page, videos: page.videos.map((video) => mediaItemOf(state, viewerId, video, origin)) });
  };
}

const videoLists: RouteModule = {
  name: 'videoLists',
  v1(app) {
    // The demo clips the video records point at.
    app.get(`${MEDIA_PATH}/:file`, async (request, reply) => {
      const { file } = request.params as { file: string };
      const match = MEDIA_FILE.exec(file);
      if (!match) return fail(reply, 404, 'No such media file');
      let bytes: Buffer;
      try {
        bytes = await readFile(path.join(MEDIA_DIR, file));
      } catch {
        // A name can fit the pattern and still have no file; any failed read gives the same 404 as
        // a bad name.
        return fail(reply, 404, 'No such media file');
      }
      return sendMedia(request, reply, bytes, match[2] === 'webm' ? 'video/webm' : 'image/jpeg');
    });
  },
  v3(app, { state }) {
    // The keys of LISTS are the route paths, so a new entry there is all a further list needs.
    for (const [name, lister] of Object.entries(LISTS)) app.get(name, answerList(state, name, lister));
  },
};

export default videoLists;
