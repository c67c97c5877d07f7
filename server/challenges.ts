// The challenges of the stand-in and their extra entry videos. Dates are counted from the moment
// the stand-in starts, so the Active and Expired lists hold on any day the demo runs.
import type { SeedChallenge } from './seed';
import type { State } from './state';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A challenge as the stand-in keeps it; `title` and `endDate` go out as `name` and `expiryDate`. */
export interface ChallengeRecord extends Omit<SeedChallenge, 'prize'> {
  prize?: SeedChallenge['prize'];
  /** The still of the banner, one of the demo stills; none means no banner. */
  banner?: string;
  contentType: string;
  language: string;
  /** The winning entry, once one was chosen. */
  winnerId?: string;
  /** The Active lists it stands in, in order. */
  lists: readonly ('personalized' | 'popular')[];
}

/** Which ids stand in each list, in the order they are answered. */
export const PERSONALIZED = ['ch_sunrise_sprint', 'ch_nairobi_nights'];
export const POPULAR = ['ch_nairobi_nights', 'ch_dance_001'];
export const ARCHIVE = ['ch_mombasa_beats', 'ch_street_food'];

export function challengeSeed(startedAt: number): ChallengeRecord[] {
  const at = (offset: number) => new Date(startedAt + offset).toISOString();
  return [
    {
      _id: 'ch_nairobi_nights',
      title: 'Nairobi Nights',
      description: 'Show us the city after dark in under a minute.',
      rules: ['Original footage only', 'Up to 60 seconds', 'Tag the location in the caption'],
      prize: { amount: 50000, currency: 'KES' },
      startDate: at(-30 * DAY),
      endDate: at(20 * DAY),
      hashtag: 'NairobiNights',
      banner: 'clip2.jpg',
      contentType: 'Travel',
      language: 'English',
      lists: ['personalized', 'popular'],
    },
    {
      _id: 'ch_dance_001',
      title: 'Dance Moves Kenya',
      description: 'Your best routine to a Kenyan hit.',
      rules: ['Any Kenyan song', 'Show your whole crew'],
      prize: { amount: 100000, currency: 'KES' },
      startDate: at(-5 * DAY),
      endDate: at(45 * DAY),
      hashtag: 'DanceMovesKE',
      banner: 'clip3.jpg',
      contentType: 'Dance',
      language: 'Swahili',
      lists: ['popular'],
    },
    {
      _id: 'ch_sunrise_sprint',
      title: 'Sunrise Sprint',
      description: 'Film your morning run before the sun is up.',
      rules: ['Filmed before 7am'],
      startDate: at(-2 * DAY),
      endDate: at(5 * HOUR),
      hashtag: 'SunriseSprint',
      contentType: 'Sports',
      language: 'English',
      lists: ['personalized'],
    },
    {
      _id: 'ch_street_food',
      title: 'Street Food Stories',
      description: 'The best bite in your town and the person who makes it.',
      rules: ['Feature a real vendor', 'Swahili or English'],
      prize: { amount: 20000, currency: 'KES' },
      startDate: at(-90 * DAY),
      endDate: at(-30 * DAY),
      hashtag: 'StreetFoodKE',
      banner: 'clip1.jpg',
      contentType: 'Food',
      language: 'Swahili',
      winnerId: 'v_007',
      lists: [],
    },
    {
      _id: 'ch_mombasa_beats',
      title: 'Mombasa Beats',
      description: 'The coast in sound and colour.',
      rules: [],
      prize: { amount: 15000, currency: 'KES' },
      startDate: at(-40 * DAY),
      endDate: at(-3 * DAY),
      hashtag: 'MombasaBeats',
      banner: 'clip4.jpg',
      contentType: 'Music',
      language: 'English',
      lists: [],
    },
  ];
}

/**
 * Ten more Nairobi Nights entries, so that one challenge has more than a page of them. They are
 * seeded videos without a challenge: new videos would change every other list and count.
 */
export const EXTRA_ENTRY_IDS: readonly string[] = ['v_051', 'v_052', 'v_053', 'v_055', 'v_056', 'v_057', 'v_060', 'v_061', 'v_062', 'v_063'];
export const EXTRA_ENTRY_CHALLENGE = 'ch_nairobi_nights';

/** The state's challenges are these records (other areas read only their `_id`). */
export function challengesOf(state: State): ChallengeRecord[] {
  return state.challenges as unknown as ChallengeRecord[];
}

/** Puts the challenges and their extra entries into the state; run after every reset. */
export function installChallenges(state: State, startedAt: number): void {
  state.challenges = challengeSeed(startedAt) as unknown as SeedChallenge[];
  // A video the seed already entered elsewhere keeps its challenge.
  for (const video of state.videos) {
    if (video.challengeRef === null && EXTRA_ENTRY_IDS.includes(video._id)) video.challengeRef = EXTRA_ENTRY_CHALLENGE;
  }
}
