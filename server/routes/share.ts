/*
 * Registers one POST route per row of a table, all sharing a single handler. The handler settles
 * the viewer, checks the row's field, looks the thing up through the row's link function, records
 * the share and answers the full address. A new kind of link therefore needs only a new row.
 */
import type { RouteModule } from '../context';
import { fail, ok, optionalUser } from '../http';
import type { State } from '../state';
import { HANDLE_PATTERN, ID_PATTERN, asRecord, checkText } from '../validate';

/** The public site the links point at; the app never looks inside them. */
export const SHARE_BASE = 'https://velmo.example';

/**
 * The field name serves three times: as the key read from the body, in the check's message and as
 * a key of the stored record.
 */
interface ShareKind {
  path: string;
  field: string;
  pattern: RegExp;
  /** Where the link leads, or null when the thing does not exist. */
  link: (state: State, value: string) => string | null;
  notFound: string;
}

const KINDS: ShareKind[] = [
  {
    path: '/share/video',
    field: 'videoId',
    pattern: ID_PATTERN,
    link: (state, id) => (state.videos.some((video) => video._id === id) ? `/v/${encodeURIComponent(id)}` : null),
    notFound: 'Video not found',
  },
  {
    path: '/share/profile',
    field: 'userName',
    pattern: HANDLE_PATTERN,
    link: (state, handle) => (state.userByName(handle) ? `/@${encodeURIComponent(handle)}` : null),
    notFound: 'User not found',
  },
  {
    path: '/share/challenge',
    field: 'challengeId',
    pattern: ID_PATTERN,
    link: (state, id) => (state.challenges.some((challenge) => challenge._id === id) ? `/c/${encodeURIComponent(id)}` : null),
    notFound: 'Challenge not found',
  },
  {
    path: '/share/crowdfund',
    field: 'crowdfundId',
    pattern: ID_PATTERN,
    link: (state, id) => (state.campaigns.some((campaign) => campaign._id === id) ? `/f/${encodeURIComponent(id)}` : null),
    notFound: 'Campaign not found',
  },
];

const share: RouteModule = {
  name: 'share',
  v1(app, { state }) {
    for (const kind of KINDS) {
      // Open to guests; answers {url} inside the envelope's data.
      app.post(kind.path, async (request, reply) => {
        const viewer = optionalUser(state, request, reply);
        // A guest is a viewer too, of another kind; nothing comes back only when the request was
        // already refused.
        if (!viewer) return reply;
        const body = asRecord(request.body);
        const error = checkText(body, kind.field, { max: 64, pattern: kind.pattern });
        if (error) return fail(reply, 400, error);
        const value = body![kind.field] as string;
        const link = kind.link(state, value);
        // Returning here keeps links to missing things out of the share records.
        if (!link) return fail(reply, 404, kind.notFound);
        // The computed key gives, for example, { kind: '/share/video', videoId: 'v_001', viewer:
        // 'guest' }.
        state.record('shares', { kind: kind.path, [kind.field]: value, viewer: viewer.kind === 'user' ? viewer.userId : 'guest' });
        return ok(reply, { url: `${SHARE_BASE}${link}` });
      });
    }
  },
};

export default share;
