import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

const record = { influencerId: 'organic', deviceId: 'dd96dec43fb81c97', platform: 'android', appVersion: '3.0.0' };

describe('POST /installs', () => {
  it('keeps what the app reported', async () => {
    expect((await api.v1('POST', '/installs', record)).status).toBe(200);
    expect((await api.call('GET', '/__test/records/installs')).body.data).toEqual([record]);
  });

  it.each([
    ['no body', undefined, 'influencerId is required'],
    ['no device id', { ...record, deviceId: '' }, 'deviceId is required'],
    ['a numeric device id', { ...record, deviceId: 7 }, 'deviceId must be a text'],
    ['another platform', { ...record, platform: 'ios' }, 'platform must be one of android'],
    ['no version', { ...record, appVersion: undefined }, 'appVersion is required'],
  ])('refuses %s, naming the field', async (_label, body, message) => {
    const response = await api.v1('POST', '/installs', body ?? {});
    expect(response).toEqual({ status: 400, body: { status: 'failed', message } });
    expect((await api.call('GET', '/__test/records/installs')).body.data).toEqual([]);
  });
});

describe('POST /installs/link', () => {
  it('ties the device to the signed-in user', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1('POST', '/installs/link', { deviceId: 'dev1' }, auth)).status).toBe(200);
    expect((await api.call('GET', '/__test/records/install-links')).body.data).toEqual([{ deviceId: 'dev1', userId: 'u_amina' }]);
  });

  it.each([
    ['a guest', {}, { deviceId: 'dev1' }, 401],
    ['an unknown token', { authorization: 'Bearer tok_nope' }, { deviceId: 'dev1' }, 401],
  ])('refuses %s', async (_label, headers, body, status) => {
    expect((await api.v1('POST', '/installs/link', body, headers)).status).toBe(status);
  });

  it('refuses a link without a device id', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect(await api.v1('POST', '/installs/link', {}, auth)).toEqual({ status: 400, body: { status: 'failed', message: 'deviceId is required' } });
  });
});
