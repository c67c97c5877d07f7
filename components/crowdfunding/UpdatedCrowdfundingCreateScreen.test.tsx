/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router, useLocalSearchParams } from 'expo-router';

import { initialUserState, type UserState } from '@/store/slices/userSlice';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert, type AlertButton } from '@/utils/alert';
import { fileSize, putFile, requestLibraryPermission } from '@/utils/files';
import storage from '@/utils/StorageManager';

import UpdatedCrowdfundingCreateScreen from './UpdatedCrowdfundingCreateScreen';

// Navigation is replaced by recorders and the route parameters by a mock each test fills; the rest
// of the router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));
// Shows nothing and only records its calls, so an alert's button has to be pressed by hand through
// pressOk.
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Replaces the whole module, so no test touches a real file. The mocks without a result here get
// one in beforeEach.
jest.mock('@/utils/files', () => ({
  requestLibraryPermission: jest.fn(),
  localFileOf: (video: { uri: string }) => ({ uri: video.uri }),
  pickedFileName: () => 'clip.mp4',
  // With no cache copy needed, the picked address goes straight to the upload, which is why
  // putFile is later expected to receive the clip's own uri.
  needsCacheCopy: () => false,
  copyToCache: jest.fn(),
  deleteQuietly: jest.fn(async () => undefined),
  fileSize: jest.fn(),
  putFile: jest.fn(),
}));
// The platform picker stands in as two buttons: a picked day, or a dismissal.
jest.mock('./ExpiryDatePicker', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where names from
  // the module's scope are not yet available.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Answers 5 March 2027 at 10:00 Nairobi time, or undefined, which are the two answers the real
    // pickers can give.
    ExpiryDatePicker: ({ onAnswer }: { onAnswer: (date?: Date) => void }) => (
      <View>
        <Pressable testID="picker-set" onPress={() => onAnswer(new Date('2027-03-05T07:00:00.000Z'))}>
          <Text>set</Text>
        </Pressable>
        <Pressable testID="picker-dismiss" onPress={() => onAnswer(undefined)}>
          <Text>dismiss</Text>
        </Pressable>
      </View>
    ),
  };
});

const alert = showAlert as jest.Mock;
const push = router.push as jest.Mock;
const back = router.back as jest.Mock;
const params = useLocalSearchParams as jest.Mock;
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * Replaced before each test, so the helpers below read it at call time and see only the current
 * test's requests.
 */
let net: ReturnType<typeof installFetchFake>;

// 10:00 in Nairobi on 1 January 2027.
const NOW = new Date('2027-01-01T07:00:00.000Z');
/**
 * The name matters beyond signing in: it is expected as creatorName among the parameters of the
 * success screen.
 */
const BARAKA: UserState = { ...initialUserState, isloaded: true, token: 'tok', _id: 'u_baraka', name: 'Baraka Otieno' };
/**
 * The expiry is the last millisecond of 31 March in Nairobi, three hours ahead of UTC. The time
 * zone set at the top of the file matters for this: one hour further east the same instant would
 * read as 1 April.
 */
const CAMPAIGN = {
  _id: 'cf_lake',
  title: 'Lake film',
  description: 'Two months.',
  amount: 200000,
  currentAmount: 0,
  expiryDate: '2027-03-31T20:59:59.999Z',
  status: 'active',
  video: null,
  contributions: [],
};
/**
 * The MIME type is passed on to putFile, so the upload test checks it there.
 */
const CLIP = { uri: 'file:///clip.mp4', mimeType: 'video/mp4' };

/**
 * Cuts everything up to and including the API prefix, leaving short entries such as "POST
 * /crowdfunding" in the order they were sent.
 */
const paths = () => net.sent.map((request) => `${request.method} ${request.url.replace(/^.*\/api\/v1/, '')}`);
/**
 * Time is faked, so answers that wait on a timer arrive only when the clock is moved. The async
 * act also lets pending promises and the resulting state updates finish.
 */
const settle = () => act(async () => jest.advanceTimersByTime(50));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Pressing and settling are separate steps: the press starts the handler, and settling lets its
 * requests be answered before the test looks at the outcome.
 */
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('campaign-submit')));
  await settle();
};
/**
 * Leaves out the buttons, so expectations compare only title and text.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * Runs the first button of the latest alert. It expects that alert to have buttons and fails on
 * one without them.
 */
const pressOk = () => act(() => (alert.mock.calls.at(-1)![2] as AlertButton[])[0].onPress?.());

/**
 * Parameters are set before rendering because the screen reads them through the mocked hook. An
 * empty object opens the create form; an id opens the edit form.
 */
async function mount(routeParams: Record<string, unknown> = {}) {
  params.mockReturnValue(routeParams);
  const view = renderWithProviders(<UpdatedCrowdfundingCreateScreen />, { preloadedState: { user: BARAKA } });
  await settle();
  return view;
}

/**
 * The answer is queued before mounting, since the edit form requests its campaign as soon as it
 * opens. The id is left untyped so that a test can pass a list, as a route parameter may be one.
 */
async function mountEdit(campaign: Record<string, unknown> = CAMPAIGN, id: unknown = 'cf_lake') {
  net.answer({ status: 200, body: { status: 'success', data: campaign } });
  await mount({ id });
}

beforeEach(async () => {
  // Starts the clock at a fixed moment so that default dates are predictable. queueMicrotask stays
  // real, so work queued there runs without moving the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  net = installFetchFake();
  // mockReset removes results as well as calls, so it must come before the picker's default result
  // is set again below.
  [alert, push, back, launch].forEach((mock) => mock.mockReset());
  // The defaults describe an upload that succeeds: access granted, a file of 2048 bytes, storage
  // answering 200. A test that wants a failure overrides one of them once.
  (requestLibraryPermission as jest.Mock).mockResolvedValue('granted');
  (fileSize as jest.Mock).mockResolvedValue(2048);
  (putFile as jest.Mock).mockResolvedValue(200);
  launch.mockResolvedValue({ canceled: false, assets: [CLIP] });
  await storage.setToken('tok_baraka');
});

// Keeps the fake clock from leaking into whatever runs next in this environment.
afterEach(() => jest.useRealTimers());

describe('create', () => {
  // The clock stands at 1 January, so a default of tomorrow reads 2 January and counts as one day.
  it('opens empty: tomorrow, a draft, Goal 0 and 1 days, no video to pick', async () => {
    await mount();
    expect(screen.getByTestId('campaign-expiry-text')).toHaveTextContent('January 2, 2027');
    expect(screen.getByTestId('form-goal')).toHaveTextContent('0 KSh');
    expect(screen.getByTestId('form-duration')).toHaveTextContent('1 days');
    expect(screen.getByText('Campaign saved as draft')).toBeTruthy();
    expect(screen.getByTestId('campaign-video-later')).toBeTruthy();
    expect(screen.queryByTestId('campaign-video-select')).toBeNull();
    expect(screen.getByTestId('campaign-submit')).toHaveTextContent('Create Campaign');
  });

  // Each row fails one rule. 'ab ' has three characters but two after trimming; '1,000' is refused
  // for its separator instead of being read as 1000; 999.99 lies just under the minimum.
  it.each([
    ['', '5000', 'draft', 'Please enter a title'],
    ['ab ', '5000', 'draft', 'Title must be at least 3 characters'],
    ['Solar', '1,000', 'draft', 'Please enter a valid target amount'],
    ['Solar', '999.99', 'draft', 'Minimum target amount is KES 1,000'],
  ])('"%s", "%s": "Oops" and nothing sent', async (title, amount, _status, message) => {
    await mount();
    type('campaign-title-input', title);
    type('campaign-amount-input', amount);
    await submit();
    expect(alerts()).toEqual([['Oops', message]]);
    // The checks run before any request, so an invalid form costs no traffic.
    expect(net.sent).toHaveLength(0);
  });

  it('active ending today is refused; a picked later day is sent', async () => {
    await mount();
    type('campaign-title-input', 'Solar pumps');
    type('campaign-amount-input', '1000');
    fireEvent.press(screen.getByTestId('campaign-status-active'));
    expect(screen.getByText('Campaign is now public')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-expiry'));
    // A dismissal must leave the earlier date as it was, which the next line confirms.
    fireEvent.press(screen.getByTestId('picker-dismiss'));
    expect(screen.getByTestId('campaign-expiry-text')).toHaveTextContent('January 2, 2027');

    // Moves the clock to 09:00 on 2 January in Nairobi, an hour before the chosen moment of 10:00
    // that day. The refusal shows that whole days are compared, not instants.
    jest.setSystemTime(new Date('2027-01-02T06:00:00.000Z'));
    await submit();
    expect(alerts()).toEqual([['Oops', 'Expiry date must be in the future']]);

    fireEvent.press(screen.getByTestId('campaign-expiry'));
    fireEvent.press(screen.getByTestId('picker-set'));
    expect(screen.getByTestId('campaign-expiry-text')).toHaveTextContent('March 5, 2027');
    net.answer({ status: 200, body: { status: 'success', data: { _id: 'cf_new' } } });
    await submit();
    // The date goes out as month-day-year, so 5 March is '03-05-2027', and the typed amount as a
    // number. Being the first request sent, it also proves that the refused attempt sent nothing.
    expect(net.sent[0].body).toEqual({ title: 'Solar pumps', description: '', amount: 1000, expiryDate: '03-05-2027', status: 'active' });
  });

  it('sends the trimmed body and pushes the created screen with the texts as typed', async () => {
    await mount();
    type('campaign-title-input', '  Solar pumps ');
    type('campaign-description-input', '  For Turkana.  ');
    type('campaign-amount-input', ' 1000.5 ');
    // Counts the text as typed: two spaces on either side of twelve characters make 16, although
    // the body sent has only the twelve.
    expect(screen.getByTestId('campaign-description-count')).toHaveTextContent('16 characters');
    expect(screen.getByTestId('form-goal')).toHaveTextContent('1,000.5 KSh');
    net.answer({ status: 200, body: { status: 'success', data: { _id: 'cf_new' } } });
    await submit();
    expect(paths()).toEqual(['POST /crowdfunding']);
    // Compared as a string, so the order of the keys and the absence of extra ones are checked
    // too.
    expect(JSON.stringify(net.sent[0].body)).toBe('{"title":"Solar pumps","description":"For Turkana.","amount":1000.5,"expiryDate":"01-02-2027","status":"draft"}');
    // The success screen receives the untrimmed title and amount, and the expiry as a full
    // timestamp instead of the day sent to the server. All the values are strings.
    expect(push).toHaveBeenCalledWith({
      pathname: '/(profile)/crowdfunding/success',
      params: { id: 'cf_new', title: '  Solar pumps ', amount: ' 1000.5 ', durationDays: '1', expiryDate: '2027-01-02T07:00:00.000Z', creatorName: 'Baraka Otieno' },
    });
  });

  // A refusal by HTTP status brings its own message. An answer of 200 can still carry a failed
  // status, and without a message it falls back to a general text.
  it.each([
    ['a refusal', { status: 409, body: { status: 'failed', message: 'You can only have one active campaign at a time.' } }, 'You can only have one active campaign at a time.'],
    ['a failed body without a message', { status: 200, body: { status: 'failed' } }, 'Operation failed'],
  ])('%s shows "Oops" and keeps the form', async (_case, answer, message) => {
    await mount();
    type('campaign-title-input', 'Solar pumps');
    type('campaign-amount-input', '5000');
    net.answer(answer);
    await submit();
    expect(alerts()).toEqual([['Oops', message]]);
    expect(push).not.toHaveBeenCalled();
    // The typed title must survive a failure so that the user can try again.
    expect(screen.getByTestId('campaign-title-input').props.value).toBe('Solar pumps');
    expect(screen.getByTestId('campaign-submit')).toHaveTextContent('Create Campaign');
  });
});

describe('edit', () => {
  it('loads by the encoded id, fills the form and never sends the amount', async () => {
    // A route parameter may come as a list, and the first entry is used. Its slash and question
    // mark must be encoded, or they would split the path and start a query.
    await mountEdit(CAMPAIGN, ['a/b?c', 'x']);
    expect(paths()).toEqual(['GET /crowdfunding/a%2Fb%3Fc/private']);
    expect(screen.getByTestId('campaign-amount-input').props.value).toBe('200000');
    expect(screen.getByTestId('campaign-expiry-text')).toHaveTextContent('March 31, 2027');
    type('campaign-amount-input', '300000');
    expect(screen.getByTestId('form-goal')).toHaveTextContent('300,000 KSh');
    net.answer({ status: 200, body: { status: 'success', data: CAMPAIGN } });
    await submit();
    expect(paths()[1]).toBe('PATCH /crowdfunding/a%2Fb%3Fc');
    // The amount was changed on the form and shows in the goal, yet the string comparison proves
    // that no amount key is sent.
    expect(JSON.stringify(net.sent[1].body)).toBe('{"title":"Lake film","description":"Two months.","expiryDate":"03-31-2027","status":"active"}');
    expect(alerts()).toEqual([['Success', 'Campaign updated successfully']]);
    // Returning to the previous screen hangs on the alert's button, so the test presses it before
    // expecting the call.
    pressOk();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('still checks the amount it does not send', async () => {
    await mountEdit();
    type('campaign-amount-input', '999');
    await submit();
    expect(alerts()).toEqual([['Oops', 'Minimum target amount is KES 1,000']]);
    // The one request is the initial load, so the failed check stopped the update.
    expect(net.sent).toHaveLength(1);
  });

  // The form knows two toggles, but a campaign can hold another status. Saving must hand that
  // status back unchanged and not turn it into a draft. The expiry is moved to June to stay in the
  // future.
  it('a completed campaign highlights neither toggle, shows the draft badges and sends its status back', async () => {
    await mountEdit({ ...CAMPAIGN, status: 'completed', expiryDate: '2027-06-30T20:59:59.999Z' });
    expect(screen.getByTestId('campaign-status-draft').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('campaign-status-active').props.accessibilityState.selected).toBe(false);
    expect(screen.getByText('Visible only to you')).toBeTruthy();
    net.answer({ status: 200, body: { status: 'success', data: CAMPAIGN } });
    await submit();
    expect((net.sent[1].body as { status: string }).status).toBe('completed');
  });

  // Without its campaign there is nothing to edit, so the screen goes back by itself, with no
  // button press needed.
  it('a failed load alerts "Oops" and goes back', async () => {
    net.answer({ status: 404, body: { status: 'failed', message: 'Campaign not found' } });
    await mount({ id: 'cf_gone' });
    expect(alerts()).toEqual([['Oops', 'Campaign not found']]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A picked clip hides the attached video without deleting it, so removing the pick brings the
  // old one back into view.
  it('an existing video: processing notice, or the thumbnail; a pick replaces it until removed', async () => {
    await mountEdit({ ...CAMPAIGN, video: { playbackId: 'pbLake', status: 'processing' } });
    expect(screen.getByText('Video is processing…')).toBeTruthy();
    expect(screen.getByText('Current video attached')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('campaign-video-select')));
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['videos'], allowsEditing: false, quality: 1 });
    expect(screen.getByTestId('campaign-video-preview')).toBeTruthy();
    expect(screen.queryByTestId('campaign-existing-video')).toBeNull();
    fireEvent.press(screen.getByTestId('campaign-video-remove'));
    expect(screen.getByTestId('campaign-existing-video')).toBeTruthy();
  });

  it('refused library access: both texts, nothing picked; a cancelled picker keeps the pick', async () => {
    await mountEdit();
    // Denies access once only; the second press below falls back to the granted default and really
    // picks a clip.
    (requestLibraryPermission as jest.Mock).mockResolvedValueOnce('denied');
    await act(async () => fireEvent.press(screen.getByTestId('campaign-video-select')));
    expect(alerts()).toEqual([['Oops', 'Permission required\nPlease allow access to your media library.']]);
    expect(launch).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('campaign-video-select')));
    // A cancelled picker returns null instead of a list of assets, so the screen must look at
    // canceled before reading them.
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByTestId('campaign-video-change')));
    expect(screen.getByTestId('campaign-video-preview')).toBeTruthy();
  });
});

describe('edit with a video', () => {
  // Answers are used up in the order of the requests: the load inside mountEdit, then the update
  // queued here. A test adds its upload answers after calling this.
  async function editWithPick() {
    await mountEdit();
    await act(async () => fireEvent.press(screen.getByTestId('campaign-video-select')));
    net.answer({ status: 200, body: { status: 'success', data: CAMPAIGN } });
  }
  // Answers the request that opens an upload, giving the process to complete later and the address
  // the file is put to.
  const init = { status: 200, body: { status: 'success', data: { processId: 'up_1', uploadUrl: 'https://storage.test/up_1' } } };

  it('success: the campaign first, then start, PUT and completion; "Uploading video..." meanwhile', async () => {
    await editWithPick();
    // Holds back the final answer. The fake request stays pending until this is called, which
    // gives the test time to see the busy state.
    let releaseCompletion: (response: Response) => void = () => undefined;
    net.answer(init, () => new Promise<Response>((resolve) => (releaseCompletion = resolve)));
    await submit();
    expect(screen.getByTestId('campaign-submit')).toHaveTextContent('Uploading video...');
    // The clip must not be swapped while it is being sent.
    expect(screen.getByTestId('campaign-video-change').props.accessibilityState.disabled).toBe(true);
    await act(async () => releaseCompletion(new Response(JSON.stringify({ status: 'success', data: { processId: 'up_1', status: 'processing' } }), { status: 200 })));
    await settle();
    // The campaign is saved before the upload starts. The transfer to storage is missing from this
    // list because it goes through the mocked putFile and not through fetch.
    expect(paths()).toEqual(['GET /crowdfunding/cf_lake/private', 'PATCH /crowdfunding/cf_lake', 'POST /media/init-upload', 'POST /media/upload']);
    // The size travels as a string although fileSize returns a number.
    expect(net.sent[2].body).toMatchObject({ type: 'crowdfund', crowdfundRef: 'cf_lake', visibility: 'public', size: '2048' });
    expect(putFile).toHaveBeenCalledWith('https://storage.test/up_1', { uri: 'file:///clip.mp4' }, 'video/mp4');
    expect(alerts()).toEqual([['Success', 'Campaign updated. Video is processing and will appear shortly.']]);
    pressOk();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one stage: reading the file, completing the upload, or putting it to storage.
  // The empty file fails before the upload is opened, so that row queues no answers. Every case
  // ends with the same pair of alerts, because the campaign itself was already saved.
  it.each([
    ['a size-0 file', () => (fileSize as jest.Mock).mockResolvedValueOnce(0), [], 'File is empty or could not be read.'],
    [
      'a refused completion',
      () => undefined,
      [init, { status: 409, body: { status: 'failed', message: 'This upload was already completed' } }],
      'This upload was already completed',
    ],
    ['a storage failure', () => (putFile as jest.Mock).mockResolvedValueOnce(500), [init], 'Upload to storage failed'],
  ])('%s: "Video upload failed" with its text, then "Campaign updated successfully"', async (_case, arrange, answers, text) => {
    await editWithPick();
    arrange();
    net.answer(...(answers as never[]));
    await submit();
    await settle();
    // The order counts: the video's failure is told first, then the success of the update.
    expect(alerts()).toEqual([
      ['Oops', `Video upload failed\n${text}`],
      ['Success', 'Campaign updated successfully'],
    ]);
    // After a failed upload, no text may promise a video that will appear.
    expect(alerts().flat().join(' ')).not.toContain('Video is processing');
    // The button has to leave its uploading state after a failure, or the form could not be sent
    // again.
    expect(screen.getByTestId('campaign-submit')).toHaveTextContent('Update Campaign');
  });
});
