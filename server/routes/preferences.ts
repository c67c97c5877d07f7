/*
 * Keeps two lists of choices for each signed-in user and answers them back. A save checks
 * interests first and languages second, and writes to the shared state only when both have passed,
 * so a refusal leaves the earlier entry whole. The load reads the same entry by user id.
 */
import type { RouteModule } from '../context';
import { fail, ok, requireUser } from '../http';
import type { SeedPreferences } from '../seed';
import { asRecord } from '../validate';

export const MAX_CHOICES = 40;
/**
 * Counted in UTF-16 units after trimming, so an emoji outside the basic plane takes two.
 */
export const MAX_CHOICE_LENGTH = 60;
export const PREFERENCES_UPDATED = 'Preferences updated successfully!';

/**
 * Without the "g" flag, test() keeps no position between calls, so sharing this one pattern is
 * harmless.
 */
const CONTROL_OR_DIRECTION = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** The list as stored (trimmed, first of each repeat kept), or the refusal naming the field. */
function choicesOf(body: Record<string, unknown>, field: keyof SeedPreferences): string[] | string {
  const value = body[field];
  if (value === undefined || value === null) return `${field} is required`;
  if (!Array.isArray(value)) return `${field} must be a list of texts`;
  // Counted as sent, before repeats are merged: 41 equal values are refused although one would
  // remain.
  if (value.length > MAX_CHOICES) return `${field} may hold at most ${MAX_CHOICES} values`;
  const chosen: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') return `${field} must be a list of texts`;
    const text = item.trim();
    if (text === '') return `${field} must not hold a blank value`;
    if (text.length > MAX_CHOICE_LENGTH) return `each of ${field} must be at most ${MAX_CHOICE_LENGTH} characters`;
    // Trimming has already removed tabs and line breaks at the ends, so only inner ones are
    // refused here.
    if (CONTROL_OR_DIRECTION.test(text)) return `${field} must not hold control characters`;
    if (!chosen.includes(text)) chosen.push(text);
  }
  return chosen;
}

/** What the signed-in user's feed should favour: interests and languages, in the order chosen. */
const preferences: RouteModule = {
  name: 'preferences',
  v1(app, { state }) {
    app.get('/settings/preferences', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const stored = state.preferences.get(viewer.userId);
      // Nothing stored reads as two empty lists. The copies keep the answer from sharing arrays
      // with the state.
      return ok(reply, { interests: [...(stored?.interests ?? [])], languages: [...(stored?.languages ?? [])] });
    });

    app.post('/settings/preferences', async (request, reply) => {
      const viewer = requireUser(state, request, reply);
      if (!viewer) return reply;
      const body = asRecord(request.body);
      if (!body) return fail(reply, 400, 'interests is required');
      const interests = choicesOf(body, 'interests');
      // A string is the refusal and an array the accepted list, so this test must come before the
      // value is used.
      if (typeof interests === 'string') return fail(reply, 400, interests);
      const languages = choicesOf(body, 'languages');
      if (typeof languages === 'string') return fail(reply, 400, languages);
      // Replaces the whole entry; nothing is merged with the earlier choices.
      state.preferences.set(viewer.userId, { interests, languages });
      return ok(reply, { interests: [...interests], languages: [...languages] }, {}, PREFERENCES_UPDATED);
    });
  },
};

export default preferences;
