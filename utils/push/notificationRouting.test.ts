/*
 * Feeds `routeForNotificationData` one payload per row and expects either a route or null, never
 * an exception.
 */
import { routeForNotificationData } from './notificationRouting';

describe('routeForNotificationData', () => {
  // Params that are no record are dropped while the path still opens, whereas a bad url rejects
  // everything. The backslash row matters on the web, where browsers read "/\" like "//" and would
  // leave the app.
  it.each([
    ['a path with params', { url: '/(creator)', params: { username: 'amina' } }, { pathname: '/(creator)', params: { username: 'amina' } }],
    ['a path without params', { url: '/(home)/challenges' }, { pathname: '/(home)/challenges' }],
    ['a path whose params are no record', { url: '/(home)', params: 'x' }, { pathname: '/(home)' }],
    ['no url', { params: { username: 'amina' } }, null],
    ['an empty url', { url: '' }, null],
    ['a url that is no text', { url: 42 }, null],
    ['a foreign address', { url: 'https://example.com/win' }, null],
    ['a protocol-relative address', { url: '//example.com/win' }, null],
    ['a backslash address', { url: '/\\example.com' }, null],
    ['a relative path', { url: '(creator)' }, null],
    ['no data', undefined, null],
    ['data that is no record', 'url', null],
  ])('%s', (_label, data, route) => {
    expect(routeForNotificationData(data)).toEqual(route);
  });
});
