/*
 * Holds the creator's profile, payout details and wallet balances in the store. A load rebuilds
 * the whole state from a possibly incomplete record, filling gaps with initial values, while later
 * updates touch only the fields they carry. The two paths treat empty values differently: a load
 * replaces them with the defaults, an update stores them.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface Pricing {
  amount: number;
  currency: string;
  billingCycle: string;
}

export interface CreatorState {
  isLoaded: boolean;
  walletId: string;
  currentBalance: number;
  availableBalance: number;
  mpesaName: string;
  kraPin: string;
  mpesaPhone: string;
  contentTypes: string[];
  languages: string[];
  pricing: Pricing;
  date: string;
}

/** The creator's own record from GET "/creators"; any field may be missing. */
export type CreatorProfile = Partial<Omit<CreatorState, 'isLoaded'>>;

export const CREATOR_PROFILE_MISSING = 'Creator profile not found. Please onboard first.';

export const initialCreatorState: CreatorState = {
  isLoaded: false,
  walletId: '',
  currentBalance: 0,
  availableBalance: 0,
  mpesaName: '',
  kraPin: '',
  mpesaPhone: '',
  contentTypes: [],
  languages: [],
  pricing: { amount: 0, currency: 'KES', billingCycle: 'monthly' },
  date: '',
};

type ProfileField = keyof Omit<CreatorState, 'isLoaded'>;
/**
 * Derived from the initial state, so a field added there is loaded as well; isLoaded is left out
 * because the reducer sets it itself.
 */
const PROFILE_FIELDS = Object.keys(initialCreatorState).filter((key) => key !== 'isLoaded') as ProfileField[];

// An empty list or record is as good as missing: `{}` for pricing would leave `amount` undefined.
function isBlank(value: unknown): boolean {
  if (!value) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

export const creatorSlice = createSlice({
  name: 'creatorSlice',
  initialState: initialCreatorState,
  reducers: {
    // Missing, empty, zero or false values fall back to the initial value.
    loadCreatorData: (_state, action: PayloadAction<CreatorProfile>) => {
      // Starting from a new object means nothing of the previous creator survives a load, and
      // payload keys outside the profile fields are dropped.
      const next: Record<string, unknown> = { isLoaded: true };
      for (const field of PROFILE_FIELDS) {
        // A null or missing payload is tolerated and gives the initial values with isLoaded true.
        const value = action.payload?.[field];
        next[field] = isBlank(value) ? initialCreatorState[field] : value;
      }
      return next as unknown as CreatorState;
    },
    updateCreatorProfile: (state, action: PayloadAction<Partial<Pick<CreatorState, 'contentTypes' | 'languages' | 'pricing'>>>) => {
      const { contentTypes, languages, pricing } = action.payload;
      // Only undefined means "not sent", so an empty list clears the stored one.
      if (contentTypes !== undefined) state.contentTypes = contentTypes;
      if (languages !== undefined) state.languages = languages;
      if (pricing !== undefined) state.pricing = pricing;
    },
    updateWalletBalance: (state, action: PayloadAction<{ currentBalance?: number | null; availableBalance?: number | null }>) => {
      // The presence of the key decides, not its value: { availableBalance: null } stores null and
      // leaves currentBalance alone.
      if ('currentBalance' in action.payload) state.currentBalance = action.payload.currentBalance as number;
      if ('availableBalance' in action.payload) state.availableBalance = action.payload.availableBalance as number;
    },
    removeCreatorData: () => initialCreatorState,
  },
});

export const creatorActions = creatorSlice.actions;
export default creatorSlice.reducer;
