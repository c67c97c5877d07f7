/*
 * Fixes the rules of the crowdfunding page's logic as plain input and output, with no screen or
 * network. A load answer becomes a campaign, a reason to leave, or not-found. The typed
 * contribution then passes two gates: whether the pay button is live, and which problem the payer
 * is told about first. What passes is shaped into two different payloads, one for the start
 * message and one for the payment page, and their field order and amount types are checked too.
 */
import {
  canContribute,
  contributionAmount,
  contributionProblem,
  crowdfundPagePayload,
  crowdfundStartMessage,
  formatTarget,
  progressLabel,
  progressPercent,
  publicCrowdfundPath,
  readCrowdfundAnswer,
} from './crowdfundPage';

/**
 * Carries an _id that the campaign expected below does not have, so the reader must pick its
 * fields instead of passing the record through.
 */
const DATA = {
  _id: 'cf_iten_camp',
  title: 'Training camp for Iten juniors',
  description: 'Spikes, meals and race fees.',
  currentAmount: 4200,
  amount: 80000,
  supporters: 2,
  hasExpired: false,
  video: { playbackId: 'pbItenCamp01', status: 'ready' },
  creator: { name: 'Kiprop Chebet', userName: 'kiprop_runs' },
};

describe('the load answer', () => {
  // Only a failed request may show its own message, and only if that message is text; the 'Nope'
  // of a "failed" body is replaced by the general one. A status that is neither "failed" nor
  // "success" gives not-found even though data came with it.
  it.each([
    ['a failed request: its message', { hasError: true, message: 'Network request failed' }, { outcome: 'leave', message: 'Network request failed' }],
    ['a failed request with a record for a message', { hasError: true, message: { text: 'x' } as never }, { outcome: 'leave', message: 'Failed to load campaign details' }],
    ['a failed request with no message', { hasError: true }, { outcome: 'leave', message: 'Failed to load campaign details' }],
    ['"failed" with data', { hasError: false, data: { status: 'failed', message: 'Nope', data: DATA } }, { outcome: 'leave', message: 'Failed to load campaign details' }],
    ['"success" without data', { hasError: false, data: { status: 'success' } }, { outcome: 'leave', message: 'Failed to load campaign details' }],
    ['"success" with a text for data', { hasError: false, data: { status: 'success', data: 'cf' } }, { outcome: 'leave', message: 'Failed to load campaign details' }],
    ['a body that is no record', { hasError: false, data: 'OK' }, { outcome: 'leave', message: 'Failed to load campaign details' }],
    ['another status with data', { hasError: false, data: { status: 'verify', data: DATA } }, { outcome: 'not-found' }],
  ])('%s', (_label, result, outcome) => {
    expect(readCrowdfundAnswer(result)).toEqual(outcome);
  });

  it('"success" with data gives the campaign', () => {
    expect(readCrowdfundAnswer({ hasError: false, data: { status: 'success', data: DATA } })).toEqual({
      outcome: 'campaign',
      campaign: {
        title: 'Training camp for Iten juniors',
        description: 'Spikes, meals and race fees.',
        currentAmount: 4200,
        amount: 80000,
        supporters: 2,
        hasExpired: false,
        video: { playbackId: 'pbItenCamp01', status: 'ready' },
        creator: { name: 'Kiprop Chebet', userName: 'kiprop_runs' },
      },
    });
  });

  // Nothing is converted: the text '4200' reads 0, not 4200, and 'yes' does not make the campaign
  // expired. A video with an empty playbackId is dropped, while a creator of the wrong kind still
  // yields a record with blank texts, so the page can read its fields without a check.
  it('fields of the wrong kind read as nothing, never reach the page as they came', () => {
    const answer = readCrowdfundAnswer({
      hasError: false,
      data: { status: 'success', data: { title: { en: 'x' }, currentAmount: '4200', amount: null, hasExpired: 'yes', video: { playbackId: '' }, creator: 'kiprop' } },
    });
    expect(answer).toEqual({
      outcome: 'campaign',
      campaign: {
        title: '',
        description: '',
        currentAmount: 0,
        amount: 0,
        supporters: 0,
        hasExpired: false,
        creator: { name: '', userName: '' },
      },
    });
  });

  it('the id stays one path segment', () => {
    expect(publicCrowdfundPath('cf_iten_camp')).toBe('/crowdfunding/cf_iten_camp/public');
    expect(publicCrowdfundPath('../users?x=1#y')).toBe('/crowdfunding/..%2Fusers%3Fx%3D1%23y/public');
  });
});

describe('progress', () => {
  // 4200 of 80000 is 5.25 percent and reads 5.3%, and 90000 of 80000 is 112.5 percent, capped at
  // 100. With a target of 0, any money raised counts as full and none as empty; campaignProgress
  // on the creator page gives 0 in both cases.
  it.each([
    [20000, 80000, '25.0%'],
    [80000, 80000, '100.0%'],
    [90000, 80000, '100.0%'],
    [4200, 80000, '5.3%'],
    [0, 80000, '0.0%'],
    [500, 0, '100.0%'],
    [0, 0, '0.0%'],
  ])('%d of %d reads %s', (current, target, label) => {
    expect(progressLabel(progressPercent(current, target))).toBe(label);
  });

  it('the target with thousands separators', () => {
    expect(formatTarget(200000)).toBe('200,000');
    expect(formatTarget(950)).toBe('950');
  });
});

describe('the amount', () => {
  // A bare Number() would not do here: it reads '1e3' as 1000, '0x10' as 16 and '' as 0. Only
  // plain digits with an optional point count, after trimming. The 400 nines have the right form
  // but overflow to Infinity, so the result must be checked for being finite as well.
  it.each([
    ['50', 50],
    ['50.5', 50.5],
    [' 1000 ', 1000],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['50.', 50],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
    ['1e3', null],
    ['0x10', null],
    ['1,000', null],
    ['5 0', null],
    ['+5', null],
    ['9'.repeat(400), null],
  ])('%j gives %p', (text, amount) => {
    expect(contributionAmount(text)).toBe(amount);
  });
});

describe('the pay checks, in the order the payer is told', () => {
  // A contribution with no problem. Each row below spreads its change over it, so a single-fault
  // row proves that this fault alone is enough; an explicit undefined overrides the good value
  // too.
  const good = { phone: '0712 345 678', name: 'Achieng', amount: '50', id: 'cf_iten_camp', hasCampaign: true };
  const phoneProblem = { title: 'Invalid Phone Number', message: 'Please enter a valid Kenyan phone number (e.g., 071xx64xxx)' };
  const nameProblem = { title: 'Error', message: 'Please enter your name' };
  const amountProblem = { title: 'Error', message: 'Please enter a valid amount' };
  const missing = { title: 'Error', message: 'Missing crowdfund information' };

  // The last three rows fix the order by fixing one fault at a time: phone, then name, then
  // amount, and the missing id or campaign last. Moving a check changes which alert a payer with
  // several mistakes sees.
  it.each([
    ['everything right', {}, null],
    ['a short phone', { phone: '0712 345' }, phoneProblem],
    ['no phone (a profile without one)', { phone: undefined }, phoneProblem],
    ['a name of blanks', { name: '   ' }, nameProblem],
    ['no name', { name: undefined }, nameProblem],
    ['amount "0"', { amount: '0' }, amountProblem],
    ['amount "-5"', { amount: '-5' }, amountProblem],
    ['amount "abc"', { amount: 'abc' }, amountProblem],
    ['an empty amount', { amount: '' }, amountProblem],
    ['amount "Infinity"', { amount: 'Infinity' }, amountProblem],
    ['amount "1e3"', { amount: '1e3' }, amountProblem],
    ['amount "0x10"', { amount: '0x10' }, amountProblem],
    ['amount "50.5"', { amount: '50.5' }, null],
    ['no id', { id: '' }, missing],
    ['no campaign', { hasCampaign: false }, missing],
    ['everything wrong: the phone first', { phone: '12', name: '', amount: 'abc', id: '', hasCampaign: false }, phoneProblem],
    ['all but the phone wrong: the name next', { name: '', amount: 'abc', id: '', hasCampaign: false }, nameProblem],
    ['the amount and the campaign wrong: the amount next', { amount: '-1', id: '', hasCampaign: false }, amountProblem],
  ])('%s', (_label, change, problem) => {
    expect(contributionProblem({ ...good, ...change })).toEqual(problem);
  });
});

describe('what travels', () => {
  // The blanks around name and comment must be gone from both payloads, and the amount is typed
  // text, as the input field gives it.
  const contribution = {
    crowdfundId: 'cf_iten_camp',
    username: 'kiprop_runs',
    name: '  Wanjirũ Njoroge ',
    phone: '0712345678',
    comment: ' Kila la heri! ',
    amount: '50.5',
  };

  it('the start message: its fields in order, trimmed, the amount a number', () => {
    // Comparing entries instead of objects makes the field order part of the test, since toEqual
    // ignores key order in plain objects.
    expect(Object.entries(crowdfundStartMessage(contribution))).toEqual([
      ['username', 'kiprop_runs'],
      ['name', 'Wanjirũ Njoroge'],
      ['phone', '0712345678'],
      ['comment', 'Kila la heri!'],
      ['amount', 50.5],
      ['crowdfundId', 'cf_iten_camp'],
    ]);
  });

  // Here the amount stays the text '50.5', where the start message carries the number 50.5; the
  // two builders cannot be swapped. A guest's user field is sent as an empty text, not left out.
  it.each([
    ['a guest', '', ''],
    ['a signed-in user', 'u_amina', 'u_amina'],
  ])('the payment page payload for %s: the amount as typed', (_label, userId, user) => {
    expect(Object.entries(crowdfundPagePayload(contribution, userId))).toEqual([
      ['crowdfundId', 'cf_iten_camp'],
      ['username', 'kiprop_runs'],
      ['name', 'Wanjirũ Njoroge'],
      ['phone', '0712345678'],
      ['comment', 'Kila la heri!'],
      ['amount', '50.5'],
      ['user', user],
    ]);
  });
});

describe('the pay button', () => {
  // A signed-in payer needs only an amount, while a guest must also fill in name and phone. Blanks
  // count as empty. The rows cover whether fields are filled; whether their content is acceptable
  // is the business of contributionProblem.
  it.each([
    [false, 'Achieng', '0712345678', '50', true],
    [false, ' ', '0712345678', '50', false],
    [false, 'Achieng', '  ', '50', false],
    [false, 'Achieng', '0712345678', ' ', false],
    [true, '', '', '50', true],
    [true, '', '', '', false],
  ])('signed in %p, name %j, phone %j, amount %j: live %p', (signedIn, name, phone, amount, live) => {
    expect(canContribute({ signedIn, name, phone, amount })).toBe(live);
  });
});
