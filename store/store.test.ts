/*
 * Exercises the slices through the assembled store, dispatching actions and reading the state
 * back. It pins the initial state, the differing rules for absent and empty values in the user and
 * creator slices, and the return to the initial state on removal. Each test makes its own store,
 * so no state passes from one to the next.
 */
import { appStateActions } from './slices/appStateSlice';
import { creatorActions } from './slices/creatorSlice';
import { tapbarActions } from './slices/tapbarSlice';
import { userActions } from './slices/userSlice';
import { makeStore } from './store';

/**
 * Written out in full rather than imported from the slice, so an accidental change to the initial
 * state fails here.
 */
const EMPTY_USER = {
  isloaded: false,
  token: '',
  _id: '',
  email: '',
  photo: '',
  name: '',
  phone: '',
  bio: '',
  isGoogleAuth: '',
  date: '',
  lastLogin: '',
  userName: '',
};

const EMPTY_CREATOR = {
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

/**
 * There is no phone in this record, which the test of absent fields relies on.
 */
const profile = {
  _id: 'u1',
  email: 'amina@example.com',
  photo: 'default.jpg',
  name: 'Amina',
  bio: '',
  isGoogleAuth: false,
  date: '2026-01-01',
  lastLogin: '2026-02-01',
  userName: 'amina',
};

describe('store', () => {
  it('registers the five slices in order with their initial state', () => {
    const state = makeStore().getState();
    // Comparing arrays makes the order of the slices count, not just their names.
    expect(Object.keys(state)).toEqual(['user', 'media', 'creator', 'appState', 'tapbar']);
    expect(state.user).toEqual(EMPTY_USER);
    expect(state.creator).toEqual(EMPTY_CREATOR);
    expect(state.media).toEqual({ records: [], isStateLoaded: false });
    expect(state.tapbar).toEqual({ height: 80, isStateLoaded: false });
    expect(state.appState).toEqual({ hasVerifiedUser: false });
  });

  it('loadData copies the given fields, leaves missing ones absent, and removeData empties', () => {
    const store = makeStore();
    store.dispatch(userActions.loadData({ token: 't', ...profile }));
    const user = store.getState().user;
    expect(user).toMatchObject({ isloaded: true, token: 't', _id: 'u1', userName: 'amina' });
    // Asks for the key itself, because a phone of "" or undefined would also have to fail.
    expect('phone' in user).toBe(false);
    store.dispatch(userActions.updateUsername('amina_k'));
    expect(store.getState().user.userName).toBe('amina_k');
    store.dispatch(appStateActions.setUserVerified());
    store.dispatch(userActions.removeData());
    expect(store.getState().user).toEqual(EMPTY_USER);
    // Removing the user leaves the verified flag set, as the action affects only its own slice.
    expect(store.getState().appState.hasVerifiedUser).toBe(true);
  });

  it('loadCreatorData falls back to initial values for missing, empty, zero or false fields', () => {
    const store = makeStore();
    // The zero balance and the empty name both end as initial values, while 250 and w1 are kept;
    // fields not sent come from EMPTY_CREATOR.
    store.dispatch(creatorActions.loadCreatorData({ walletId: 'w1', currentBalance: 0, availableBalance: 250, mpesaName: '' }));
    expect(store.getState().creator).toEqual({
      ...EMPTY_CREATOR,
      isLoaded: true,
      walletId: 'w1',
      availableBalance: 250,
    });
  });

  const PRICE = { amount: 250, currency: 'KES', billingCycle: 'monthly' };
  it.each([
    ['missing', undefined, EMPTY_CREATOR.pricing],
    ['null', null, EMPTY_CREATOR.pricing],
    ['false', false, EMPTY_CREATOR.pricing],
    ['zero', 0, EMPTY_CREATOR.pricing],
    ['an empty record', {}, EMPTY_CREATOR.pricing],
    ['a full record', PRICE, PRICE],
  ])('loadCreatorData with a pricing that is %s', (_label, pricing, expected) => {
    const store = makeStore();
    // The cast lets values outside the declared type, such as false or 0, reach the reducer.
    store.dispatch(creatorActions.loadCreatorData({ walletId: 'w1', pricing: pricing as never }));
    expect(store.getState().creator.pricing).toEqual(expected);
    // The amount is read directly too, since an empty record kept as pricing would leave it
    // undefined for the screens.
    expect(store.getState().creator.pricing.amount).toBe(expected.amount);
  });

  it('updateCreatorProfile replaces only what it carries; an empty list counts', () => {
    const store = makeStore();
    store.dispatch(creatorActions.loadCreatorData({ contentTypes: ['Comedy'], languages: ['sw'] }));
    // Only pricing is sent, so both lists from the load must survive.
    store.dispatch(creatorActions.updateCreatorProfile({ pricing: { amount: 100, currency: 'KES', billingCycle: 'monthly' } }));
    expect(store.getState().creator).toMatchObject({ contentTypes: ['Comedy'], languages: ['sw'], isLoaded: true });
    store.dispatch(creatorActions.updateCreatorProfile({ languages: [] }));
    // The same empty list in loadCreatorData would count as blank; here it overwrites ['sw'].
    expect(store.getState().creator.languages).toEqual([]);
    store.dispatch(creatorActions.updateWalletBalance({ currentBalance: 0, availableBalance: null }));
    // Null is stored as it came, not turned into 0, so an unknown balance remains distinct from an
    // empty one.
    expect(store.getState().creator).toMatchObject({ currentBalance: 0, availableBalance: null });
    store.dispatch(creatorActions.removeCreatorData());
    expect(store.getState().creator).toEqual(EMPTY_CREATOR);
  });

  it('tab bar height loads and empties', () => {
    const store = makeStore();
    store.dispatch(tapbarActions.loadState(64));
    expect(store.getState().tapbar).toEqual({ height: 64, isStateLoaded: true });
    store.dispatch(tapbarActions.emptyState());
    // Emptying brings back the default of 80 rather than 0 and clears the loaded flag.
    expect(store.getState().tapbar).toEqual({ height: 80, isStateLoaded: false });
  });
});
