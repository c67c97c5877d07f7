/*
 * Pins the answers of the version check and of the test control that switches it. Tests set the
 * switch through the control, or straight through the general switch route, then ask again and
 * look at the body. Both paths write the same shared state, and resetting that state brings back
 * the default answer.
 */
import { useTestStandIn } from '../testClient';
import { DEFAULT_APK_URL, DEFAULT_PLAY_STORE_URL, UNSUPPORTED_MESSAGE } from './version';

const api = useTestStandIn();

const check = () => api.v1('POST', '/version/check', { version: '3.0.0' });

describe('POST /version/check', () => {
  it('says a version is supported until the test control says otherwise', async () => {
    const { status, body } = await check();
    expect(status).toBe(200);
    expect(body.status).toBe('success');
    expect(body.message).not.toContain('no longer supported');
    expect(body.apkUrl).toBeUndefined();
    // Exact equality: one accepted check leaves one record, holding the version and nothing else.
    expect(api.ctx.state.records.get('versionChecks')).toEqual([{ version: '3.0.0' }]);
  });

  it('answers an unsupported version at the top level, with a 200 "failed" and both links', async () => {
    await api.call('POST', '/__test/version', { supported: false });
    const { status, body } = await check();
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'failed', message: UNSUPPORTED_MESSAGE, apkUrl: DEFAULT_APK_URL, playStoreUrl: DEFAULT_PLAY_STORE_URL });
    // The answer sits at the top level, so there must be no data wrapper around it.
    expect(body.data).toBeUndefined();
  });

  // Columns: label, link settings sent to the control, fields the answer must carry, fields it
  // must lack. A link not mentioned keeps its default, so it still counts as present.
  it.each([
    ['without the download link', { apkUrl: false }, ['playStoreUrl'], ['apkUrl']],
    ['without the store link', { playStoreUrl: false }, ['apkUrl'], ['playStoreUrl']],
    ['without either link', { apkUrl: false, playStoreUrl: false }, [], ['apkUrl', 'playStoreUrl']],
  ])('can answer %s', async (_label, links, present, absent) => {
    await api.call('POST', '/__test/version', { supported: false, ...links });
    const { body } = await check();
    for (const field of present) expect(typeof body[field]).toBe('string');
    for (const field of absent) expect(body).not.toHaveProperty(field);
  });

  it('takes a custom message and links, and a reset or supported:true ends the switch', async () => {
    await api.call('POST', '/__test/version', { supported: false, message: 'No Longer Supported', apkUrl: 'javascript:alert(1)' });
    expect((await check()).body).toMatchObject({ message: 'No Longer Supported', apkUrl: 'javascript:alert(1)' });
    // Turning support back on removes the stored switch, and the custom message and link go with
    // it.
    await api.call('POST', '/__test/version', { supported: true });
    expect((await check()).body.status).toBe('success');
    // The general route takes the switch by its literal name, which must stay equal to
    // VERSION_SWITCH. With only supported given, message and links come from the defaults.
    await api.call('POST', '/__test/switch', { name: 'versionCheck', value: { supported: false } });
    expect((await check()).body.status).toBe('failed');
    api.ctx.state.reset();
    expect((await check()).body.status).toBe('success');
  });

  it.each([
    ['no body', undefined, 'version is required'],
    ['a number', { version: 3 }, 'version must be a text'],
    ['not a version', { version: '3.0.0; drop' }, 'version must be a version like 3.0.0'],
  ])('refuses %s naming the field', async (_label, body, message) => {
    const response = await api.v1('POST', '/version/check', body);
    expect(response).toEqual({ status: 400, body: { status: 'failed', message } });
  });

  it('the control refuses a switch without "supported"', async () => {
    // The link alone is valid, so the 400 can come only from the absent supported field.
    const response = await api.call('POST', '/__test/version', { apkUrl: 'https://x' });
    expect(response).toEqual({ status: 400, body: { status: 'failed', message: 'supported is required' } });
  });
});
