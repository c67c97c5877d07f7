/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { RefreshControl, Share, StyleSheet } from 'react-native';

import { initialUserState, type UserState } from '@/store/slices/userSlice';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';
import storage from '@/utils/StorageManager';

import CrowdfundDetailsScreen from './CrowdfundDetailsScreen';

// Only the parts the tests steer or observe are replaced; the rest of expo-router stays real. The
// two hooks get their return values in mount and beforeEach, before anything is rendered.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
  useNavigation: jest.fn(),
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const push = router.push as jest.Mock;
const params = useLocalSearchParams as jest.Mock;
const setOptions = jest.fn();
let net: ReturnType<typeof installFetchFake>;

/**
 * One record for each branch of the row: completed with a comment, pending with an empty comment,
 * failed without comment or transaction id, and a status outside the known three. The second date
 * falls on New Year's Eve in UTC but already in 2027 in Nairobi.
 */
const CONTRIBUTIONS = [
  { _id: 'c1', name: 'Amina', date: '2026-03-05T11:05:00.000Z', amount: 1500, comment: 'Karibu!', transactionId: 'trg_1', status: 'completed' },
  { _id: 'c2', name: 'Otieno', date: '2026-12-31T21:30:00.000Z', amount: 200.5, comment: '', transactionId: 'trg_2', status: 'pending' },
  { _id: 'c3', name: 'Juma', date: '2026-06-01T06:00:00.000Z', amount: 1000, status: 'failed' },
  { _id: 'c4', name: 'Neema', date: '2026-06-02T06:00:00.000Z', amount: 10, comment: '  ', transactionId: 'trg_4', status: 'refunded' },
];
/**
 * Takes the first three contributions; the one with the unknown status is added only by the test
 * that needs it.
 */
const CAMPAIGN = {
  _id: 'cf_lake',
  title: 'Lake film',
  description: 'Two months on the shore.',
  amount: 200000,
  currentAmount: 1500,
  expiryDate: '2026-03-05T11:05:00.000Z',
  status: 'active',
  video: null,
  contributions: CONTRIBUTIONS.slice(0, 3),
};
const BARAKA: UserState = { ...initialUserState, isloaded: true, token: 'tok', _id: 'u_baraka', name: 'Baraka Otieno', userName: 'baraka_films' };
const ok = (data: unknown) => ({ status: 200, body: { status: 'success', data } });
/**
 * Cuts everything up to and including /api/v1, so expectations name the method and path without
 * depending on the configured host.
 */
const paths = () => net.sent.map((request) => `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}`);
/**
 * An empty async act lets promises that are already queued finish and applies the state updates
 * they cause.
 */
const settle = () => act(async () => undefined);
/**
 * Limits queries to one contribution's row, since the same test ids repeat in every row.
 */
const row = (id: string) => within(screen.getByTestId(`contribution-${id}`));

/**
 * The route params and the first answer must be in place before rendering, because the screen
 * sends its load as soon as it mounts. Awaiting settle returns the view with that answer already
 * applied.
 */
async function mount({ id = 'cf_lake' as string | string[], user = BARAKA, answer = ok(CAMPAIGN) as unknown } = {}) {
  params.mockReturnValue({ id });
  net.answer(answer as never);
  const view = renderWithProviders(<CrowdfundDetailsScreen />, { preloadedState: { user } });
  await settle();
  return view;
}

beforeEach(async () => {
  net = installFetchFake();
  alert.mockClear();
  push.mockClear();
  setOptions.mockClear();
  (useNavigation as jest.Mock).mockReturnValue({ setOptions });
  // The stored token differs on purpose from the "tok" in the user state, so the Authorization
  // checks show that requests take theirs from storage.
  await storage.setToken('tok_baraka');
});

describe('the load', () => {
  // A repeated route param arrives as an array, and the first entry is used. Encoding turns "/"
  // into %2F and "?" into %3F, so the id stays one path segment and cannot reach another endpoint
  // or add a query.
  it('asks the owner path once, signed in, with the first id percent-encoded', async () => {
    await mount({ id: ['../users/me?x', 'cf_other'] });
    expect(paths()).toEqual(['GET /crowdfunding/..%2Fusers%2Fme%3Fx/private']);
    expect(net.sent[0].headers.Authorization).toBe('Bearer tok_baraka');
  });

  // The raw values and their display forms differ: "active" is shown in capitals, 1500 gains a
  // thousands separator, and a null video leaves no thumbnail.
  it('sets the header title and hands the card its props', async () => {
    await mount();
    expect(setOptions).toHaveBeenCalledWith({ title: 'Lake film' });
    expect(screen.getByTestId('campaign-status')).toHaveTextContent('ACTIVE');
    expect(screen.getByTestId('campaign-expiry')).toHaveTextContent('Mar 5, 26');
    expect(screen.getByTestId('campaign-raised')).toHaveTextContent('1,500 KSh');
    expect(screen.getByTestId('campaign-share')).toBeTruthy();
    expect(screen.queryByTestId('campaign-video-thumbnail')).toBeNull();
  });

  // The first case shows the backend's own message; the second has none to show and falls back to
  // the fixed text. The missing RefreshControl proves that this state offers no pull to retry.
  it.each([
    ['a failed request', { status: 404, body: { status: 'failed', message: 'Campaign not found' } }, 'Campaign not found'],
    ['an answer without a body', { status: 200, body: '' }, 'Failed to load campaign details'],
  ])('%s: the alert, then "Campaign not found" without a retry', async (_case, answer, message) => {
    await mount({ answer });
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(within(screen.getByTestId('campaign-not-found')).getByText('Campaign not found')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // The HTTP status is 200 and the data is complete, yet "pending" in the body keeps the campaign
  // from being drawn. It is not treated as a failure either, so no alert is raised.
  it('a body that is not a success says nothing and finds nothing', async () => {
    await mount({ answer: { status: 200, body: { status: 'pending', data: CAMPAIGN } } });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('campaign-not-found')).toBeTruthy();
  });

  it('a refresh shows the placeholder, and after a failure the old campaign returns', async () => {
    await mount();
    let release: (response: Response) => void = () => undefined;
    // The answer is a promise the test holds open; otherwise the refresh could finish before the
    // placeholder is looked for.
    net.answer(() => new Promise<Response>((resolve) => (release = resolve)));
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // The handler's promise is kept but not awaited here, as it cannot settle until release is
      // called. It is awaited after the 503 is delivered.
      done = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The placeholder may be hidden from accessibility, and the query would skip hidden elements
    // without this option.
    expect(screen.getByTestId('crowdfunding-details-skeleton', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      release(new Response(JSON.stringify({ status: 'failed', message: 'Try later' }), { status: 503 }));
      await done;
    });
    expect(alert).toHaveBeenCalledWith('Error', 'Try later');
    expect(screen.getByTestId('campaign-title')).toHaveTextContent('Lake film');
  });
});

describe('contributions', () => {
  it('three statuses: "Contributions (3)", one backer, chips in the theme colours', async () => {
    await mount();
    expect(screen.getByTestId('contributions-heading')).toHaveTextContent('Contributions (3)');
    // Three contributions are listed but only one is completed, and the backer count is 1, so the
    // heading and the count measure different things.
    expect(screen.getByTestId('campaign-backers')).toHaveTextContent('1');
    const chips = ['c1', 'c2', 'c3'].map((id) => {
      const chip = row(id).getByTestId('contribution-status');
      // The style is flattened because it may be an array, and the background is then read as one
      // value. Each expected fill is a status colour with alpha 20 appended.
      return [chip.children.length ? within(chip).getByText(/.+/).props.children : '', StyleSheet.flatten(chip.props.style).backgroundColor];
    });
    expect(chips).toEqual([
      ['COMPLETED', '#FF850020'],
      ['PENDING', '#6200ee20'],
      ['FAILED', '#ff6b6b20'],
    ]);
  });

  // Row amounts are printed as sent, so 1500 has no separator here although the raised total does.
  // Times are in Nairobi, three hours ahead of UTC: 11:05 becomes 02:05 PM, and 21:30 on 31
  // December becomes 12:30 AM on 1 January 2027.
  it('shows amounts as sent, dates in US English, comments only when written, "ID: " without an id', async () => {
    await mount({ answer: ok({ ...CAMPAIGN, contributions: CONTRIBUTIONS }) });
    expect(row('c1').getByTestId('contribution-amount')).toHaveTextContent('KES 1500');
    expect(row('c2').getByTestId('contribution-amount')).toHaveTextContent('KES 200.5');
    expect(row('c1').getByTestId('contribution-date')).toHaveTextContent('03/5/2026, 02:05 PM');
    expect(row('c2').getByTestId('contribution-date')).toHaveTextContent('01/1/2027, 12:30 AM');
    expect(row('c1').getByTestId('contribution-comment')).toHaveTextContent('Karibu!');
    expect(row('c2').queryByTestId('contribution-comment')).toBeNull();
    expect(row('c3').queryByTestId('contribution-comment')).toBeNull();
    expect(row('c1').getByTestId('contribution-transaction')).toHaveTextContent('ID: trg_1');
    // The raw prop is compared so that the trailing space counts; a text matcher may trim it.
    expect(row('c3').getByTestId('contribution-transaction').props.children).toBe('ID: ');
    // An unknown status is still shown, in capitals, with the neutral grey fill in place of one of
    // the three status colours.
    const other = row('c4').getByTestId('contribution-status');
    expect(other).toHaveTextContent('REFUNDED');
    expect(StyleSheet.flatten(other.props.style).backgroundColor).toBe('#cccccc20');
  });

  // An empty list is a successful load, so the campaign card stays and only the contributions area
  // changes to the empty message.
  it('none: "Contributions (0)", the empty card and 0 backers', async () => {
    await mount({ answer: ok({ ...CAMPAIGN, contributions: [] }) });
    expect(screen.getByTestId('contributions-heading')).toHaveTextContent('Contributions (0)');
    expect(screen.getByText('No Contributions Yet')).toBeTruthy();
    expect(screen.getByText('Share your campaign to start receiving contributions')).toBeTruthy();
    expect(screen.getByTestId('campaign-backers')).toHaveTextContent('0');
  });
});

describe('edit and share', () => {
  it('Edit pushes the editor with the campaign id', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('campaign-edit'));
    expect(push).toHaveBeenCalledWith({ pathname: '/(profile)/crowdfunding/create', params: { id: 'cf_lake' } });
  });

  it.each([
    ['the user name', BARAKA, "Help support Baraka Otieno's campaign: \"Lake film\" on Velmo"],
    ['"Creator" for an empty name', { ...BARAKA, name: '' }, 'Help support Creator\'s campaign: "Lake film" on Velmo'],
  ])('shares with %s, signed in', async (_case, user, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await mount({ user });
    // Set after mounting, because the first answer belongs to the load. The share request is
    // therefore the second one sent, at index 1.
    net.answer(ok({ url: 'https://velmo.test/f/cf_lake' }));
    await act(async () => fireEvent.press(screen.getByTestId('campaign-share')));
    expect(paths()[1]).toBe('POST /share/crowdfund');
    expect(net.sent[1].body).toEqual({ crowdfundId: 'cf_lake' });
    expect(net.sent[1].headers.Authorization).toBe('Bearer tok_baraka');
    // The message is the sentence, a blank line and then the link the server returned. The second
    // argument only has to be present.
    expect(share).toHaveBeenCalledWith({ message: `${message}\n\nhttps://velmo.test/f/cf_lake`, title: 'Share Campaign' }, expect.anything());
    share.mockRestore();
  });

  // The request itself succeeds, so this covers the check on the answer's content: without a link
  // the system share sheet must not open.
  it('a share answer without a url says "Could not generate share link"', async () => {
    const share = jest.spyOn(Share, 'share');
    await mount();
    net.answer(ok({}));
    await act(async () => fireEvent.press(screen.getByTestId('campaign-share')));
    expect(alert).toHaveBeenCalledWith('Error', 'Could not generate share link');
    expect(share).not.toHaveBeenCalled();
    share.mockRestore();
  });
});
