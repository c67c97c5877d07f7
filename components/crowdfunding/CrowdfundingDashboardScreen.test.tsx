/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';

import { initialUserState } from '@/store/slices/userSlice';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';
import storage from '@/utils/StorageManager';

import CrowdfundingDashboardScreen from './CrowdfundingDashboardScreen';

// Only the router object is swapped for spies; the other exports of expo-router stay real for the
// code that imports them.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn(), back: jest.fn() } }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

/**
 * The spies are created inside the mock factories, so these imported names are the handle through
 * which tests reach the same functions the screen calls.
 */
const alert = showAlert as jest.Mock;
const push = router.push as jest.Mock;
let net: ReturnType<typeof installFetchFake>;

/**
 * An eligible answer is what lets the screen go on to ask for the list, so tests of the campaign
 * cards queue this one first.
 */
const ELIGIBLE = { status: 200, body: { status: 'success', data: { eligible: true, reason: '', requirements: { hasCreatorProfile: true, subscriberCount: 512 } } } };
/**
 * One campaign per status, with edge cases in the amounts: cf_b has no currentAmount, and cf_c has
 * raised 32,500 on a goal of 30,000.
 */
const CAMPAIGNS = [
  { _id: 'cf_a', title: 'Lake film', status: 'active', expiryDate: '2027-03-31T00:00:00.000Z', currentAmount: 46500, amount: 200000 },
  { _id: 'cf_b', title: 'Rooftops', status: 'draft', expiryDate: '2027-05-31T12:00:00.000Z', amount: 50000 },
  { _id: 'cf_c', title: 'Camera', status: 'completed', expiryDate: '2026-08-31T12:00:00.000Z', currentAmount: 32500, amount: 30000 },
  { _id: 'cf_d', title: 'Tana', status: 'expired', expiryDate: '2026-10-31T12:00:00.000Z', currentAmount: 12000, amount: 60000 },
];
const LIST = { status: 200, body: { status: 'success', data: CAMPAIGNS } };
/**
 * Cuts everything up to the API prefix, leaving paths in the order they were sent; the sequence
 * tests depend on that order.
 */
const paths = () => net.sent.map((request) => request.url.replace(/^.*\/api\/v1/, ''));
/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause,
 * with no real waiting.
 */
const settle = () => act(async () => undefined);

/**
 * Renders as a signed-in user and settles, so answers that are ready at once have been handled
 * when it returns. An answer held back by a test is still pending at that point.
 */
async function mount() {
  const view = renderWithProviders(<CrowdfundingDashboardScreen />, { preloadedState: { user: { ...initialUserState, isloaded: true, token: 'tok', name: 'Baraka' } } });
  await settle();
  return view;
}

// The network fake is renewed for each test, and the module-level spies are cleared, as calls
// recorded by one test would otherwise count in the next.
beforeEach(async () => {
  net = installFetchFake();
  alert.mockClear();
  push.mockClear();
  // Differs on purpose of the check from the "tok" in the preloaded store: the expected
  // Authorization header carries this stored value.
  await storage.setToken('tok_baraka');
});

describe('the loading sequence', () => {
  it('asks the list only after an eligible answer, keeping the placeholder until both are in', async () => {
    // A placeholder until the list is requested; the promise executor then puts the real resolver
    // here, so the test decides when the list arrives.
    let releaseList: (response: Response) => void = () => undefined;
    net.answer(ELIGIBLE, () => new Promise<Response>((resolve) => (releaseList = resolve)));
    await mount();
    // The list request has already gone out here but has no answer, which is the state in which
    // the placeholder must still be visible.
    expect(paths()).toEqual(['/crowdfunding/eligibility', '/crowdfunding/my']);
    expect(net.sent[0].headers.Authorization).toBe('Bearer tok_baraka');
    expect(screen.getByTestId('crowdfunding-dashboard-skeleton', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => releaseList(new Response(JSON.stringify(LIST.body), { status: 200 })));
    // Hidden elements are included here too; without that, a placeholder hidden from accessibility
    // but still rendered would pass as absent.
    expect(screen.queryByTestId('crowdfunding-dashboard-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('crowdfunding-total')).toHaveTextContent('4');
  });

  // Only one answer is queued, and the path check proves that the screen stops after the
  // eligibility request.
  it('a not-eligible answer asks no list', async () => {
    net.answer({ status: 200, body: { status: 'success', data: { eligible: false, reason: 'Not yet', requirements: { hasCreatorProfile: true, subscriberCount: 12 } } } });
    await mount();
    expect(paths()).toEqual(['/crowdfunding/eligibility']);
    expect(screen.getByText('Not Eligible for Crowdfunding')).toBeTruthy();
    expect(screen.getByTestId('app-hero-subtitle')).toHaveTextContent('Not yet');
  });

  it('a refresh asks both again and shows the placeholder meanwhile; a failed list keeps the old one', async () => {
    net.answer(ELIGIBLE, LIST);
    await mount();
    let releaseEligibility: (response: Response) => void = () => undefined;
    // Queues the second round: eligibility is held back to observe the placeholder, then the list
    // fails.
    net.answer(() => new Promise<Response>((resolve) => (releaseEligibility = resolve)), { status: 500, body: { status: 'failed', message: 'List is down' } });
    // Takes the handler from the control's props and calls it directly, standing in for the pull
    // gesture.
    const refresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => Promise<void>;
    let done: Promise<void> = Promise.resolve();
    // The refresh is started but not awaited inside this act: its eligibility answer is still held
    // back, so waiting here would never end.
    await act(async () => {
      done = refresh();
    });
    expect(screen.getByTestId('crowdfunding-dashboard-skeleton', { includeHiddenElements: true })).toBeTruthy();
    // Releasing the answer and awaiting the refresh in one act lets the failing list request and
    // its state updates finish before the checks.
    await act(async () => {
      releaseEligibility(new Response(JSON.stringify(ELIGIBLE.body), { status: 200 }));
      await done;
    });
    expect(paths()).toEqual(['/crowdfunding/eligibility', '/crowdfunding/my', '/crowdfunding/eligibility', '/crowdfunding/my']);
    expect(alert).toHaveBeenCalledWith('Error', 'List is down');
    // The total of 4 comes from the first load, showing that the failed list did not clear the
    // campaigns.
    expect(screen.getByTestId('crowdfunding-total')).toHaveTextContent('4');
  });

  // Both failures must end in the same view: the fallback subtitle, an unmet profile and 0 of 500
  // subscribers. Only the server's message is compared word for word; for the thrown error, whose
  // own message is empty, any string is accepted.
  it.each([
    ['a failed request', { status: 500, body: { status: 'failed', message: 'Server down' } }, 'Server down'],
    ['a thrown request', { error: new TypeError('') }, null],
  ])('%s shows the not-eligible view with the fallback', async (_case, answer, message) => {
    net.answer(answer as never);
    await mount();
    if (message) expect(alert).toHaveBeenCalledWith('Error', message);
    else expect(alert).toHaveBeenCalledWith('Error', expect.any(String));
    expect(screen.getByTestId('app-hero-subtitle')).toHaveTextContent("You don't meet the requirements for crowdfunding campaigns.");
    expect(screen.getByTestId('requirement-profile-unmet', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('requirement-subscribers-label')).toHaveTextContent('Paid Subscribers:0 / 500');
  });
});

describe('the eligible view', () => {
  // An empty array is a successful answer, so creating stays possible while the stats are left
  // out.
  it('an empty list: the create button and "No Campaigns Yet", no stats', async () => {
    net.answer(ELIGIBLE, { status: 200, body: { status: 'success', data: [] } });
    await mount();
    expect(screen.getByText('No Campaigns Yet')).toBeTruthy();
    expect(screen.queryByTestId('crowdfunding-stats')).toBeNull();
    fireEvent.press(screen.getByTestId('crowdfunding-create'));
    expect(push).toHaveBeenCalledWith('/(profile)/crowdfunding/create');
  });

  // The bar keeps the exact share while the label shows a whole number: 46,500 of 200,000 is
  // 23.25% wide and reads "23% funded". 32,500 of 30,000 would be about 108%, and both stop at
  // 100%. A missing raised amount counts as 0.
  it.each([
    ['cf_a', 'ACTIVE', '#4EA304', '46,500 KSh', 'of 200,000 KSh goal', '23% funded', '23.25%'],
    ['cf_b', 'DRAFT', '#581C0C', '0 KSh', 'of 50,000 KSh goal', '0% funded', '0%'],
    ['cf_c', 'COMPLETED', '#4EA304', '32,500 KSh', 'of 30,000 KSh goal', '100% funded', '100%'],
    ['cf_d', 'EXPIRED', '#581C0C', '12,000 KSh', 'of 60,000 KSh goal', '20% funded', '20%'],
  ])('%s: badge %s, amounts and progress', async (id, badge, color, raised, goal, percent, width) => {
    net.answer(ELIGIBLE, LIST);
    await mount();
    // The cards repeat the same inner test ids, so the lookups must be confined to one card.
    const card = within(screen.getByTestId(`campaign-${id}`));
    expect(card.getByTestId('list-badge')).toHaveTextContent(badge);
    // The style may be a nested array, so it is flattened before a single property is read.
    expect(StyleSheet.flatten(card.getByTestId('list-badge').props.style).backgroundColor).toBe(color);
    expect(card.getByTestId('list-raised')).toHaveTextContent(raised);
    expect(card.getByTestId('list-goal')).toHaveTextContent(goal);
    expect(card.getByTestId('list-percent')).toHaveTextContent(percent);
    expect(StyleSheet.flatten(card.getByTestId('list-progress-fill').props.style).width).toBe(width);
  });

  // Picks the second card, so a handler tied to the first campaign would fail the check.
  it('"View Details" opens the campaign view with its id', async () => {
    net.answer(ELIGIBLE, LIST);
    await mount();
    fireEvent.press(within(screen.getByTestId('campaign-cf_b')).getByTestId('list-view-details'));
    expect(push).toHaveBeenCalledWith({ pathname: '/(profile)/crowdfunding/[id]', params: { id: 'cf_b' } });
  });
});

describe('the not-eligible rows', () => {
  // The rows sit on both sides of the limit: 500 subscribers meet it, 499 do not. The two
  // requirements are judged separately, so one can be met while the other is not, and a missing
  // count or requirements record reads as 0 and unmet.
  it.each([
    ['500 subscribers, no profile', { hasCreatorProfile: false, subscriberCount: 500 }, 'unmet', 'met', 'Paid Subscribers:500 / 500'],
    ['499 subscribers with a profile', { hasCreatorProfile: true, subscriberCount: 499 }, 'met', 'unmet', 'Paid Subscribers:499 / 500'],
    ['no requirements record', undefined, 'unmet', 'unmet', 'Paid Subscribers:0 / 500'],
    ['no count', { hasCreatorProfile: true }, 'met', 'unmet', 'Paid Subscribers:0 / 500'],
  ])('%s', async (_case, requirements, profile, subscribers, label) => {
    // The reason is empty in every row, which is why the subtitle below is the screen's fallback
    // text.
    net.answer({ status: 200, body: { status: 'success', data: { eligible: false, reason: '', requirements } } });
    await mount();
    expect(screen.getByTestId('app-hero-subtitle')).toHaveTextContent("You don't meet the requirements for crowdfunding campaigns.");
    expect(screen.getByTestId(`requirement-profile-${profile}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId(`requirement-subscribers-${subscribers}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('requirement-subscribers-label')).toHaveTextContent(label);
    // The create button must be absent, not just disabled, for someone who is not eligible.
    expect(screen.queryByTestId('crowdfunding-create')).toBeNull();
  });
});
