// Demo data for the stand-in backend. Plain records, readable and deterministic:
// the same seed gives the same ids, so browser tests can name them.

import { ownerCampaignContributions, ownerCampaigns } from './campaignSeed';

export interface SeedUser {
  _id: string;
  email: string;
  name: string;
  userName: string;
  phone: string;
  bio: string;
  photo: string;
  isGoogleAuth: boolean;
  date: string;
  lastLogin: string;
  isCreator: boolean;
}

export interface SeedCreator {
  userId: string;
  walletId: string;
  currentBalance: number;
  availableBalance: number;
  mpesaName: string;
  mpesaPhone: string;
  kraPin: string;
  contentTypes: string[];
  languages: string[];
  pricing: { amount: number; currency: 'KES'; billingCycle: 'monthly' };
  date: string;
}

export interface SeedVideo {
  _id: string;
  ownerId: string;
  caption: string;
  date: string;
  likes: number;
  comments: number;
  visibility: 'public' | 'private';
  isOriginalContent: boolean;
  isMatureContent: boolean;
  challengeRef: string | null;
  width: number;
  height: number;
  playbackId: string;
}

/** A comment or a reply (`parentId` names the comment or reply answered), stored flat. */
export interface SeedComment {
  _id: string;
  mediaId: string;
  userId: string;
  comment: string;
  date: string;
  parentId: string | null;
}

/** A viewer's like of a video; the video's `likes` count already holds it. */
export interface SeedLike {
  mediaId: string;
  userId: string;
}

export interface SeedChallenge {
  _id: string;
  title: string;
  description: string;
  rules: string[];
  prize: { amount: number; currency: 'KES' };
  startDate: string;
  endDate: string;
  hashtag: string;
}

export interface SeedCampaign {
  _id: string;
  ownerId: string;
  title: string;
  description: string;
  targetAmount: number;
  raisedAmount: number;
  /** Completed contributions so far. */
  supporters: number;
  endDate: string;
  /** "ended" is an expired campaign; drafts are seen by their owner alone. */
  status: 'draft' | 'active' | 'completed' | 'expired' | 'ended';
  /** The campaign video at the video service, once one was uploaded. */
  video?: { playbackId: string; status: string };
}

/** One contribution to a campaign, from its STK push being sent until it is paid or fails. */
export interface SeedContribution {
  _id: string;
  crowdfundId: string;
  /** The signed-in payer, or null for a guest. */
  userId: string | null;
  name: string;
  comment: string;
  amount: number;
  /** The STK push's trigger id (missing on a few old records). */
  transactionId?: string;
  status: 'pending' | 'completed' | 'failed';
  date: string;
}

export interface SeedSubscription {
  _id: string;
  subscriberId: string;
  creatorId: string;
  /** "pending" from the subscribe page's request until its first payment goes through. */
  status: 'pending' | 'paid-active' | 'paid-expired' | 'cancelled';
  /** The end of the paid period once paid (the subscriber's "expires"); the offered date while pending. */
  nextBillingDate: string;
  /** When the paid subscription started; set as its payment goes through. */
  validFrom?: string;
  /** The monthly price the subscriber was offered, in KES. */
  amount?: number;
}

export const users: SeedUser[] = [
  {
    _id: 'u_amina',
    email: 'amina@velmo.test',
    name: 'Amina Wanjiru',
    userName: 'amina',
    phone: '0712345678',
    bio: 'I watch everything.',
    photo: 'default.jpg',
    isGoogleAuth: false,
    date: '2026-03-01T08:00:00.000Z',
    lastLogin: '2026-12-30T18:00:00.000Z',
    isCreator: false,
  },
  {
    _id: 'u_baraka',
    email: 'baraka@velmo.test',
    name: 'Baraka Otieno',
    userName: 'baraka_films',
    phone: '0722000111',
    bio: 'Short documentaries from the lake.',
    photo: 'baraka.jpg',
    isGoogleAuth: false,
    date: '2025-11-12T08:00:00.000Z',
    lastLogin: '2026-12-31T07:00:00.000Z',
    isCreator: true,
  },
  {
    _id: 'u_wanjiku',
    email: 'wanjiku@velmo.test',
    name: 'Wanjiku Kamau',
    userName: 'wanjiku_cooks',
    phone: '0733000222',
    bio: 'Kenyan kitchen, one minute at a time.',
    photo: 'default.jpg',
    isGoogleAuth: false,
    date: '2025-12-02T08:00:00.000Z',
    lastLogin: '2026-12-29T07:00:00.000Z',
    isCreator: true,
  },
  {
    _id: 'u_kiprop',
    email: 'kiprop@velmo.test',
    name: 'Kiprop Chebet',
    userName: 'kiprop_runs',
    phone: '0744000333',
    bio: 'Running the Rift Valley.',
    photo: 'default.jpg',
    isGoogleAuth: false,
    date: '2026-01-20T08:00:00.000Z',
    lastLogin: '2026-12-28T07:00:00.000Z',
    isCreator: true,
  },
  {
    _id: 'u_zawadi',
    email: 'zawadi@velmo.test',
    name: 'Zawadi Mwangi',
    userName: 'zawadi_laughs',
    phone: '0755000444',
    bio: 'Comedy in Sheng and English.',
    photo: 'default.jpg',
    isGoogleAuth: false,
    date: '2026-02-14T08:00:00.000Z',
    lastLogin: '2026-12-27T07:00:00.000Z',
    isCreator: true,
  },
  {
    _id: 'u_neema',
    email: 'neema@velmo.test',
    name: 'Neema Achieng',
    userName: 'neema_watches',
    phone: '0766000555',
    bio: 'Supporting Kenyan creators.',
    photo: 'default.jpg',
    isGoogleAuth: false,
    date: '2026-06-05T08:00:00.000Z',
    lastLogin: '2027-01-01T07:00:00.000Z',
    isCreator: false,
  },
  // A two-letter name and no creator profile: the profile form's wallet step cannot pass for her.
  {
    _id: 'u_jo',
    email: 'jo@velmo.test',
    name: 'Jo',
    userName: 'jo_new',
    phone: '0798765432',
    bio: '',
    photo: 'default.jpg',
    isGoogleAuth: false,
    date: '2026-12-20T08:00:00.000Z',
    lastLogin: '2026-12-31T19:00:00.000Z',
    isCreator: false,
  },
];

export const creators: SeedCreator[] = [
  // Content types come from the app's 20 categories and languages from the catalogue, but for
  // Baraka's "Science & Nature" (no card in the profile form) and "Dholuo" (not in the catalogue).
  creator('u_baraka', 'Baraka Otieno', '0722000111', 'A123456789Z', ['Travel & Adventure', 'Science & Nature'], ['English', 'Swahili', 'Dholuo'], 150, 12500, 9800),
  creator('u_wanjiku', 'Wanjiku Kamau', '0733000222', '', ['Food & Recipes', 'Lifestyle & Vlogs'], ['English', 'Kikuyu'], 100, 4300, 4300),
  creator('u_kiprop', 'Kiprop Chebet', '0744000333', '', ['Sports & Fitness', 'Health & Wellness'], ['English'], 200, 800, 0),
  creator('u_zawadi', 'Zawadi Mwangi', '0755000444', 'P987654321K', ['Comedy & Skits'], ['Swahili', 'English'], 50, 22000, 15000),
];

function creator(
  userId: string,
  mpesaName: string,
  mpesaPhone: string,
  kraPin: string,
  contentTypes: string[],
  languages: string[],
  price: number,
  currentBalance: number,
  availableBalance: number,
): SeedCreator {
  return {
    userId,
    walletId: `w_${userId.slice(2)}`,
    currentBalance,
    availableBalance,
    mpesaName,
    mpesaPhone,
    kraPin,
    contentTypes,
    languages,
    pricing: { amount: price, currency: 'KES', billingCycle: 'monthly' },
    date: '2026-01-01T00:00:00.000Z',
  };
}

export const challenges: SeedChallenge[] = [
  {
    _id: 'ch_nairobi_nights',
    title: 'Nairobi Nights',
    description: 'Show us the city after dark in under a minute.',
    rules: ['Original footage only', 'Up to 60 seconds', 'Tag the location in the caption'],
    prize: { amount: 50000, currency: 'KES' },
    startDate: '2026-12-01T00:00:00.000Z',
    endDate: '2027-02-28T23:59:59.000Z',
    hashtag: 'NairobiNights',
  },
  {
    _id: 'ch_street_food',
    title: 'Street Food Stories',
    description: 'The best bite in your town and the person who makes it.',
    rules: ['Feature a real vendor', 'Swahili or English'],
    prize: { amount: 20000, currency: 'KES' },
    startDate: '2026-09-01T00:00:00.000Z',
    endDate: '2026-11-30T23:59:59.000Z',
    hashtag: 'StreetFoodKE',
  },
];

export const campaigns: SeedCampaign[] = [
  {
    _id: 'cf_lake_doc',
    ownerId: 'u_baraka',
    title: 'A film about Lake Victoria fishers',
    description: 'Help me travel along the shore for two months.',
    targetAmount: 200000,
    raisedAmount: 46500,
    supporters: 5,
    endDate: '2027-03-31T00:00:00.000Z',
    status: 'active',
  },
  {
    _id: 'cf_iten_camp',
    ownerId: 'u_kiprop',
    title: 'Training camp for Iten juniors',
    description: 'Spikes, meals and race fees for twelve young runners this season.',
    targetAmount: 80000,
    raisedAmount: 4200,
    supporters: 2,
    endDate: '2027-06-30T00:00:00.000Z',
    status: 'active',
    video: { playbackId: 'pbItenCamp01', status: 'ready' },
  },
  {
    _id: 'cf_food_truck',
    ownerId: 'u_wanjiku',
    title: 'A food truck for Wanjiku Kitchen',
    description: 'Cooking on the road, from Nyeri to Mombasa.',
    targetAmount: 150000,
    raisedAmount: 18250,
    supporters: 3,
    endDate: '2026-11-30T23:59:59.000Z',
    status: 'ended',
  },
  ...ownerCampaigns,
];

/** The seeded campaigns' contributions: their completed ones add up to each campaign's totals. */
export const contributions: SeedContribution[] = [
  contribution('ctb_lake_1', 'cf_lake_doc', 'u_amina', 'Amina Wanjiru', 'Karibu Dunga!', 20000, '2026-12-02T09:15:00.000Z'),
  contribution('ctb_lake_2', 'cf_lake_doc', null, 'Otieno Ochieng', 'For the fishers of Kisumu.', 15000, '2026-12-05T17:40:00.000Z'),
  contribution('ctb_lake_3', 'cf_lake_doc', null, 'Achieng', '', 7500, '2026-12-11T12:05:00.000Z'),
  contribution('ctb_lake_4', 'cf_lake_doc', 'u_zawadi', 'Zawadi Mwangi', 'Make us proud.', 3000, '2026-12-20T20:30:00.000Z'),
  contribution('ctb_lake_5', 'cf_lake_doc', null, 'Juma', '', 1000, '2026-12-28T08:00:00.000Z'),
  contribution('ctb_lake_6', 'cf_lake_doc', null, 'Juma', '', 1000, '2026-12-28T07:58:00.000Z', 'failed'),
  contribution('ctb_iten_1', 'cf_iten_camp', 'u_baraka', 'Baraka Otieno', 'Run fast!', 2500, '2026-12-15T06:30:00.000Z'),
  contribution('ctb_iten_2', 'cf_iten_camp', null, 'Chebet', 'From a former junior.', 1700, '2026-12-22T06:45:00.000Z'),
  contribution('ctb_food_1', 'cf_food_truck', 'u_amina', 'Amina Wanjiru', 'Pilau on wheels!', 10000, '2026-10-03T13:00:00.000Z'),
  contribution('ctb_food_2', 'cf_food_truck', null, 'Mama Njeri', '', 5000, '2026-10-19T15:20:00.000Z'),
  contribution('ctb_food_3', 'cf_food_truck', null, 'Kamau', 'See you in Nyeri.', 3250, '2026-11-21T10:10:00.000Z'),
  ...ownerCampaignContributions,
];

function contribution(
  _id: string,
  crowdfundId: string,
  userId: string | null,
  name: string,
  comment: string,
  amount: number,
  date: string,
  status: SeedContribution['status'] = 'completed',
): SeedContribution {
  return { _id, crowdfundId, userId, name, comment, amount, transactionId: `trg_seed_${_id.slice(4)}`, status, date };
}

/**
 * Neema's list as read at 2027-03-10T09:00:00Z: Wanjiku active with 4 days left, Zawadi cancelled
 * with 36 hours left, Kiprop expired, an active one whose creator's account is gone, and a
 * pending offer from Baraka, which is not listed until paid.
 */
export const subscriptions: SeedSubscription[] = [
  {
    _id: 'sub_amina_wanjiku',
    subscriberId: 'u_amina',
    creatorId: 'u_wanjiku',
    status: 'paid-active',
    validFrom: '2026-12-16T00:00:00.000Z',
    nextBillingDate: '2027-01-15T00:00:00.000Z',
  },
  {
    _id: 'sub_neema_wanjiku',
    subscriberId: 'u_neema',
    creatorId: 'u_wanjiku',
    status: 'paid-active',
    validFrom: '2026-10-14T09:00:00.000Z',
    nextBillingDate: '2027-03-14T09:00:00.000Z',
    amount: 100,
  },
  {
    _id: 'sub_neema_zawadi',
    subscriberId: 'u_neema',
    creatorId: 'u_zawadi',
    status: 'cancelled',
    validFrom: '2027-02-09T21:00:00.000Z',
    nextBillingDate: '2027-03-11T21:00:00.000Z',
    amount: 50,
  },
  {
    _id: 'sub_neema_kiprop',
    subscriberId: 'u_neema',
    creatorId: 'u_kiprop',
    status: 'paid-expired',
    validFrom: '2026-12-20T09:00:00.000Z',
    nextBillingDate: '2027-01-19T09:00:00.000Z',
    amount: 200,
  },
  {
    _id: 'sub_neema_former',
    subscriberId: 'u_neema',
    creatorId: 'u_former',
    status: 'paid-active',
    validFrom: '2027-02-20T09:00:00.000Z',
    nextBillingDate: '2027-03-22T09:00:00.000Z',
    amount: 80,
  },
  { _id: 'sub_neema_baraka', subscriberId: 'u_neema', creatorId: 'u_baraka', status: 'pending', nextBillingDate: '2027-02-01T09:00:00.000Z', amount: 150 },
];

/** A block: `blockerId` no longer sees `blockedId`'s page or videos, nor they the blocker's. */
export interface SeedBlock {
  _id: string;
  blockerId: string;
  blockedId: string;
  date: string;
}

/**
 * Amina has blocked two creators, so her blocked-users list has rows to lift. Not part of every
 * reset: blocks hide both sides' videos, and the test runs' feeds show Amina every creator. The
 * demo server starts with them; tests ask for them through the test control.
 */
export const demoBlocks: SeedBlock[] = [
  { _id: 'blk_amina_kiprop', blockerId: 'u_amina', blockedId: 'u_kiprop', date: '2026-11-03T10:00:00.000Z' },
  { _id: 'blk_amina_zawadi', blockerId: 'u_amina', blockedId: 'u_zawadi', date: '2026-12-12T16:30:00.000Z' },
];

/** What a user's feed should favour: interest and language values, in the order chosen. */
export interface SeedPreferences {
  interests: string[];
  languages: string[];
}

/** "Documentary" is an older interest that no card offers any more. */
export const preferences: Record<string, SeedPreferences> = {
  u_amina: { interests: ['Comedy & Skits', 'Documentary'], languages: ['Swahili'] },
};

/** The thread's video: Baraka's newest, the first of every home feed. */
export const THREAD_VIDEO_ID = 'v_001';

/**
 * Authors of comments who are not among the users: two who never chose a handle, and a closed
 * account that kept neither handle nor name.
 */
export const commenters: Record<string, { name?: string; userName?: string; photo: string }> = {
  u_otieno: { name: 'Otieno Ochieng', photo: 'default.jpg' },
  u_njeri: { name: 'Mama Njeri', photo: 'default.jpg' },
  u_former: { photo: 'default.jpg' },
};

const THREAD_START = Date.UTC(2026, 11, 31, 12, 10, 0);
const threadTime = (minutes: number) => new Date(THREAD_START + minutes * 60_000).toISOString();
const threadComment = (suffix: string, userId: string, comment: string, minutes: number, parent?: string): SeedComment => ({
  _id: `cm_v001_${suffix}`,
  mediaId: THREAD_VIDEO_ID,
  userId,
  comment,
  date: threadTime(minutes),
  parentId: parent ? `cm_v001_${parent}` : null,
});

/**
 * Two pages of thirteen comments on v_001, newest first: replies three deep under the newest, one
 * comment with exactly one reply, the owner's own comments, and authors without a handle or name.
 */
export const comments: SeedComment[] = [
  threadComment('01', 'u_kiprop', 'Woke up early for this one too.', 20),
  threadComment('02', 'u_zawadi', 'The mist on the water!', 40),
  threadComment('02a', 'u_baraka', 'Six in the morning, worth every minute.', 300, '02'),
  threadComment('03', 'u_njeri', 'Tumeona, asante sana.', 60),
  threadComment('04', 'u_neema', 'Which beach is this?', 80),
  threadComment('05', 'u_former', 'Beautiful light.', 100),
  threadComment('05a', 'u_amina', 'Agreed!', 310, '05'),
  threadComment('06', 'u_wanjiku', 'My grandmother lived by this shore.', 120),
  threadComment('07', 'u_baraka', 'Thank you all for watching. More from Dunga next week.', 140),
  threadComment('08', 'u_kiprop', 'What camera do you use?', 160),
  threadComment('09', 'u_amina', 'This is why I subscribe.', 180),
  threadComment('10', 'u_zawadi', 'Nairobi could never', 200),
  threadComment('11', 'u_otieno', 'Kisumu pride!', 220),
  threadComment('12', 'u_wanjiku', 'Fish for lunch then?', 240),
  threadComment('12a', 'u_baraka', 'Always.', 320, '12'),
  threadComment('13', 'u_amina', 'First light on the lake is the best light.', 260),
  threadComment('13a', 'u_baraka', 'Thank you Amina! Shot from the Dunga pier.', 330, '13'),
  threadComment('13b', 'u_otieno', 'I know that pier!', 340, '13a'),
  threadComment('13c', 'u_former', 'Me too.', 350, '13b'),
  threadComment('13d', 'u_neema', 'Lovely.', 360, '13'),
];

/** Neema likes the second and third videos of the feed; the other demo viewers like nothing yet. */
export const likes: SeedLike[] = [
  { mediaId: 'v_002', userId: 'u_neema' },
  { mediaId: 'v_003', userId: 'u_neema' },
];

const CAPTIONS: Record<string, string[]> = {
  u_baraka: ['Dawn on the lake', 'Mending nets in Dunga', 'The boat builders', 'Kisumu market at six', 'Rain over Homa Bay'],
  u_wanjiku: ['Chapati in five steps', 'Sukuma wiki, properly', 'Mandazi for beginners', 'Githeri my grandmother way', 'Pilau spices explained'],
  u_kiprop: ['Hill repeats in Iten', 'Morning 10k', 'What runners eat', 'Track day', 'Recovery stretches'],
  u_zawadi: ['Matatu rules', 'When mum calls', 'Nairobi traffic, a musical', 'Sheng lesson 1', 'Office meetings be like'],
};

/**
 * 65 videos: sixteen per creator, newest first overall, some subscriber-only and some mature,
 * then one landscape clip (v_065, the oldest) for the players' fit.
 */
export const videos: SeedVideo[] = (() => {
  const owners = Object.keys(CAPTIONS);
  const list: SeedVideo[] = [];
  const base = Date.UTC(2026, 11, 31, 12, 0, 0);
  for (let i = 0; i < 64; i += 1) {
    const ownerId = owners[i % owners.length];
    const captions = CAPTIONS[ownerId];
    const round = Math.floor(i / owners.length);
    const n = String(i + 1).padStart(3, '0');
    list.push({
      _id: `v_${n}`,
      ownerId,
      caption: `${captions[round % captions.length]} #${round + 1}`,
      date: new Date(base - i * 3_600_000).toISOString(),
      likes: (i * 37) % 500,
      comments: (i * 11) % 40,
      visibility: i % 5 === 3 ? 'private' : 'public',
      isOriginalContent: i % 3 !== 2,
      isMatureContent: i % 9 === 4,
      challengeRef: i % 8 === 1 ? 'ch_nairobi_nights' : i % 13 === 6 ? 'ch_street_food' : null,
      width: 720,
      height: 1280,
      playbackId: `clip${(i % 4) + 1}`,
    });
  }
  // The overlay's cases near the top of the feed: the comment thread's count, a caption-less
  // clip, a count in the millions (on a clip that is not original, so it offers no tip), and a
  // locked challenge entry.
  Object.assign(list[0], { comments: comments.filter((comment) => comment.mediaId === THREAD_VIDEO_ID).length });
  Object.assign(list[1], { caption: '' });
  Object.assign(list[2], { likes: 1234567 });
  Object.assign(list[3], { challengeRef: 'ch_dance_001' });
  list.push({
    _id: 'v_065',
    ownerId: 'u_kiprop',
    caption: 'Iten from the ridge, wide',
    date: new Date(base - 64 * 3_600_000).toISOString(),
    likes: 12,
    comments: 3,
    visibility: 'public',
    isOriginalContent: true,
    isMatureContent: false,
    challengeRef: null,
    width: 640,
    height: 360,
    playbackId: 'clip5',
  });
  return list;
})();
