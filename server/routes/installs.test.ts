/*
 * Checks over HTTP that valid install reports and device links are stored, and that bad ones are
 * refused with a message naming the field. Outcomes are judged by the answer and, for what is
 * kept, by the records read back through the test control.
 */
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

/**
 * A valid report; refusal rows spread it and spoil a single field, so the message can only come
 * from that field.
 */
const record = { influencerId: 'organic', deviceId: 'dd96dec43fb81c97', platform: 'android', appVersion: '3.0.0' };

describe('POST /installs', () => {
  it('keeps what the app reported', async () => {
    expect((await api.v1('POST', '/installs', record)).status).toBe(200);
    // Exact equality shows that the report is kept with no field added.
    expect((await api.call('GET', '/__test/records/installs')).body.data).toEqual([record]);
  });

  it.each([
    ['no body', undefined, 'influencerId is required'],
    ['no device id', { ...record, deviceId: '' }, 'deviceId is required'],
    ['a numeric device id', { ...record, deviceId: 7 }, 'deviceId must be a text'],
    ['another platform', { ...record, platform: 'ios' }, 'platform must be one of android'],
    ['no version', { ...record, appVersion: undefined }, 'appVersion is required'],
    ['a blank device id', { ...record, deviceId: '   ' }, 'deviceId must not be blank'],
    ['a blank source', { ...record, influencerId: '  ' }, 'influencerId must not be blank'],
    ['a blank version', { ...record, appVersion: ' ' }, 'appVersion must not be blank'],
    ['a device id with a line break', { ...record, deviceId: 'dd96\n[mail] forged' }, 'deviceId must not contain control characters'],
  ])('refuses %s, naming the field', async (_label, body, message) => {
    // The row without a body is sent as an empty object, so the first field checked,
    // `influencerId`, is the one named.
    const response = await api.v1('POST', '/installs', body ?? {});
    expect(response).toEqual({ status: 400, body: { status: 'failed', message } });
    expect((await api.call('GET', '/__test/records/installs')).body.data).toEqual([]);
  });
});

describe('POST /installs/link', () => {
  it('ties the device to the signed-in user', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1('POST', '/installs/link', { deviceId: 'dev1' }, auth)).status).toBe(200);
    // The user id comes from the token, as the body names only the device.
    expect((await api.call('GET', '/__test/records/install-links')).body.data).toEqual([{ deviceId: 'dev1', userId: 'u_amina' }]);
  });

  it.each([
    ['a guest', {}, { deviceId: 'dev1' }, 401],
    ['an unknown token', { authorization: 'Bearer tok_nope' }, { deviceId: 'dev1' }, 401],
  ])('refuses %s', async (_label, headers, body, status) => {
    expect((await api.v1('POST', '/installs/link', body, headers)).status).toBe(status);
  });

  // An absent id and a blank one get different messages.
  it.each([
    ['without a device id', {}, 'deviceId is required'],
    ['with a blank device id', { deviceId: '  ' }, 'deviceId must not be blank'],
  ])('refuses a link %s', async (_label, body, message) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect(await api.v1('POST', '/installs/link', body, auth)).toEqual({ status: 400, body: { status: 'failed', message } });
  });
});
