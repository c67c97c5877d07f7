/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import storage from './StorageManager';

// New York moves its clocks on 8 March 2026 (EST -05:00 to EDT -04:00) and back on 1 November.
describe('token validation date across a daylight-saving change', () => {
  afterEach(() => jest.useRealTimers());

  it('runs in a zone whose offset changes', () => {
    expect(new Date(2026, 2, 1, 9, 30).getTimezoneOffset()).toBe(300);
    expect(new Date(2026, 2, 22, 9, 30).getTimezoneOffset()).toBe(240);
  });

  it.each([
    // written (local) -> due (ISO text): same local time of day, 21 calendar days on
    ['before spring forward', '2026-03-01T14:30:00.000Z', '2026-03-22T13:30:00.000Z'],
    ['before fall back', '2026-10-20T13:30:00.000Z', '2026-11-10T14:30:00.000Z'],
    ['late on the last evening of February', '2026-03-01T04:15:00.000Z', '2026-03-22T03:15:00.000Z'],
    ['across the new year', '2026-12-20T14:00:00.000Z', '2027-01-10T14:00:00.000Z'],
    ['across a leap day', '2028-02-15T17:00:00.000Z', '2028-03-07T17:00:00.000Z'],
  ])('written %s, it falls due at the same local time of day 21 days later', async (_label, now, due) => {
    jest.useFakeTimers({ now: new Date(now) });
    await storage.setTokenValidationDate();
    expect(await storage.getTokenValidationDate()).toBe(due);
  });
});
