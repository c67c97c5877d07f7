// Baraka's other campaigns (a draft, an expired and a completed one), a contribution still
// waiting for its push and an old one without a transaction id, so the owner's screens show
// every state. Completed contributions add up to each campaign's totals.
import type { SeedCampaign, SeedContribution } from './seed';

export const ownerCampaigns: SeedCampaign[] = [
  {
    _id: 'cf_rooftops',
    ownerId: 'u_baraka',
    title: 'Nairobi rooftops, a short series',
    description: '',
    targetAmount: 50000,
    raisedAmount: 0,
    supporters: 0,
    endDate: '2027-05-31T12:00:00.000Z',
    status: 'draft',
  },
  {
    _id: 'cf_tana_boats',
    ownerId: 'u_baraka',
    title: 'Boats of the Tana Delta',
    description: 'Three weeks with the boat builders of Kipini.',
    targetAmount: 60000,
    raisedAmount: 12000,
    supporters: 2,
    endDate: '2026-10-31T12:00:00.000Z',
    status: 'expired',
  },
  {
    _id: 'cf_new_camera',
    ownerId: 'u_baraka',
    title: 'A new camera for the lake film',
    description: 'A body and two lenses that survive the spray.',
    targetAmount: 30000,
    raisedAmount: 32500,
    supporters: 2,
    endDate: '2026-08-31T12:00:00.000Z',
    status: 'completed',
  },
];

export const ownerCampaignContributions: SeedContribution[] = [
  {
    _id: 'ctb_lake_7',
    crowdfundId: 'cf_lake_doc',
    userId: null,
    name: 'Wanjiru',
    comment: 'More when the harvest is in.',
    amount: 2000,
    transactionId: 'trg_seed_lake_7',
    status: 'pending',
    date: '2026-12-31T11:05:00.000Z',
  },
  // Recorded before transaction ids were kept.
  { _id: 'ctb_tana_1', crowdfundId: 'cf_tana_boats', userId: null, name: 'Omar', comment: 'For Kipini.', amount: 8000, status: 'completed', date: '2026-09-12T08:20:00.000Z' },
  {
    _id: 'ctb_tana_2',
    crowdfundId: 'cf_tana_boats',
    userId: 'u_zawadi',
    name: 'Zawadi Mwangi',
    comment: '',
    amount: 4000,
    transactionId: 'trg_seed_tana_2',
    status: 'completed',
    date: '2026-10-02T16:45:00.000Z',
  },
  {
    _id: 'ctb_camera_1',
    crowdfundId: 'cf_new_camera',
    userId: 'u_wanjiku',
    name: 'Wanjiku Kamau',
    comment: 'Shoot it beautifully.',
    amount: 20000,
    transactionId: 'trg_seed_camera_1',
    status: 'completed',
    date: '2026-07-04T10:00:00.000Z',
  },
  {
    _id: 'ctb_camera_2',
    crowdfundId: 'cf_new_camera',
    userId: null,
    name: 'Otieno Ochieng',
    comment: '',
    amount: 12500,
    transactionId: 'trg_seed_camera_2',
    status: 'completed',
    date: '2026-08-20T19:30:00.000Z',
  },
];

/**
 * Paid subscribers from before the demo's own subscription records: Baraka has enough to run
 * campaigns, Kiprop is one short.
 */
export const EARLIER_PAID_SUBSCRIBERS: Record<string, number> = { u_baraka: 512, u_kiprop: 499 };
