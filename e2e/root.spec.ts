/*
 * Tests the start of the app: the loading placeholder, launch links, the navigation theme, and
 * which screens a guest or a signed-in user can reach. What is seeded in storage decides the kind
 * of launch: nothing for a guest, a token alone for a user who must still be fetched, or a token
 * with a profile and an expiry date for a session ready at once. The tests drive and question the
 * running app through hooks on the window, and an observer records placeholder changes too brief
 * for ordinary polling.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, test } from './fixtures';

interface ShellHooks {
  push: (href: unknown) => void;
  signOut: () => Promise<void>;
  isUserLoaded: () => boolean;
  launchLinkStatus: () => string;
}

// The hooks come with the root layout, a moment after the page's load event.
const shell = async <T,>(page: Page, run: (hooks: ShellHooks) => T | Promise<T>) => {
  await page.waitForFunction(() => '__velmoShell' in window);
  // The function is sent to the page as source text, so it can use its hooks argument and the
  // page's globals but no variable of the test around it. A value such as a path has to be written
  // out inside the function. A returned promise is awaited, so signing out has finished when this
  // returns.
  return page.evaluate(`(${run.toString()})(window.__velmoShell)`) as Promise<T>;
};

/** Records every appearance and removal of the root placeholder, however short. */
async function watchPlaceholder(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the
  // navigation it should watch. It runs again on a full page load, which starts the list afresh.
  await page.addInitScript(() => {
    const events: string[] = [];
    Object.assign(window, { __placeholderEvents: events });
    // The placeholder may be the added node itself or lie deeper in a subtree added in one go. A
    // removed subtree keeps its children, so the same test works for removals.
    const isPlaceholder = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="root-loading-placeholder"]') || !!node.querySelector('[data-testid="root-loading-placeholder"]'));
    // Watches the document itself, because the body may not exist yet when the init script runs.
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => isPlaceholder(node) && events.push('shown'));
        record.removedNodes.forEach((node) => isPlaceholder(node) && events.push('gone'));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a reader, so that a test can start recording early and collect the events at the
  // end.
  return () => page.evaluate(() => (window as unknown as { __placeholderEvents: string[] }).__placeholderEvents);
}

/** A phone with slow secure storage: every token read or write takes `delayMs` longer. */
async function slowSecureStorage(page: Page, delayMs: number) {
  await page.addInitScript((delay) => {
    // The browser's own accessor is kept and called from the replacement, so transactions work as
    // before and just report their completion later.
    const native = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete')!;
    Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
      configurable: true,
      get() {
        return native.get!.call(this);
      },
      set(handler: ((event: Event) => void) | null) {
        // The delay applies to handlers assigned to the property, not to listeners added by
        // addEventListener. Assigning null is passed through unchanged, so a handler can still be
        // cleared.
        native.set!.call(this, handler ? (event: Event) => setTimeout(() => handler.call(this, event), delay) : null);
      },
    });
  }, delayMs);
}

test('a guest launch shows the loading placeholder, then the onboarding screen at "/"', async ({ page }) => {
  // Without a token the loading phase is only a storage read; slow storage makes it watchable.
  await slowSecureStorage(page, 400);
  const placeholderEvents = await watchPlaceholder(page);
  await page.goto('/');
  await expect(page.getByTestId('root-loading-placeholder')).toBeVisible();
  await expect(page.getByTestId('root-loading-placeholder').getByTestId('video-skeleton-tabbar')).toBeVisible();
  await expect(page.getByTestId('root-loading-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('screen-onboardingscreen')).toBeVisible();
  // The exact list shows that the placeholder came once and went once; a flicker would add a
  // second pair.
  expect(await placeholderEvents()).toEqual(['shown', 'gone']);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await shell(page, (hooks) => hooks.isUserLoaded())).toBe(false);
});

test('a launch link to a screen is replayed once the session has loaded', async ({ page, standIn }) => {
  const { token } = await standIn.session('amina@velmo.test');
  // Only the token is stored, without a profile, so the user has to be fetched before the session
  // is complete. That fetch is what the delay below holds up.
  await seedStorage(page, { token });
  // Hold the user record back so the loading phase is long enough to watch.
  await standIn.failNext({ path: '/api/v1/users', method: 'GET', delayMs: 1500 });
  const placeholderEvents = await watchPlaceholder(page);

  await page.goto('/details?id=ch_nairobi_nights');
  await expect(page.getByTestId('root-loading-placeholder')).toBeVisible();
  expect(await shell(page, (hooks) => hooks.launchLinkStatus())).toBe('pending');
  // Taken while the link is still pending. If the replay pushed a new entry instead of replacing
  // the current one, the length would be one higher at the end.
  const historyLength = await page.evaluate(() => history.length);

  await expect(page.getByTestId('root-loading-placeholder')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => shell(page, (hooks) => hooks.launchLinkStatus())).toBe('replayed');
  await expect(page.getByTestId('screen-challengedetailsscreen')).toBeVisible();
  await expect(page.getByTestId('challenge-name')).toHaveText('Nairobi Nights');
  expect(new URL(page.url()).pathname).toBe('/details');
  // Replaced, not pushed: nothing was added to the history, and it happened once.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  expect(await placeholderEvents()).toEqual(['shown', 'gone']);
  expect(await shell(page, (hooks) => hooks.isUserLoaded())).toBe(true);
});

/** Background colours from an element up to the page root. */
const backgroundsAbove = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const colours: string[] = [];
    // Starts with the element itself and climbs through its parents.
    for (let node: Element | null = element; node; node = node.parentElement) {
      // An element without a background reports the transparent value, so skipping it leaves just
      // the colours that are really painted.
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') colours.push(colour);
    }
    return colours;
  });

// Each row gives the scheme, the colour that must be found behind the screen and the colour that
// must not be.
for (const [scheme, screenColour, other] of [
  ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
] as const) {
  test(`the ${scheme} colour scheme uses the ${scheme} navigation theme and keeps the app's light look`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await expect(page.getByTestId('screen-onboardingscreen')).toBeVisible();
    await shell(page, (hooks) => hooks.push('/(search)'));
    await expect(page.getByTestId('screen-searchscreen')).toBeVisible();
    const colours = await backgroundsAbove(page, 'screen-searchscreen');
    expect(colours).toContain(screenColour);
    expect(colours).not.toContain(other);
    // The header keeps the app theme's colours in both schemes.
    await expect(page.getByText('Explore', { exact: true }).first()).toBeVisible();
    const headerBackgrounds = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div'))
        .filter((element) => {
          // The header is picked out by its shape: a strip touching the top edge, between 30 and
          // 150 pixels high and more than 300 wide. Several elements can fit, and it is enough
          // that one of them has the expected colour.
          const box = element.getBoundingClientRect();
          return box.top === 0 && box.height > 30 && box.height < 150 && box.width > 300;
        })
        .map((element) => getComputedStyle(element).backgroundColor),
    );
    expect(headerBackgrounds).toContain('rgb(255, 247, 237)');
  });
}

test('the sign-in screens stay closed while a user is loaded and open after sign-out', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  // Seven days ahead, so the cached session counts as fresh for the whole test.
  const validUntil = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();
  await seedStorage(page, { token, profile: user, validUntil });
  await page.goto('/');
  await expect.poll(() => shell(page, (hooks) => hooks.isUserLoaded())).toBe(true);

  await shell(page, (hooks) => hooks.push('/(auth)/login'));
  // The push is expected to have no effect and gives nothing to wait for, so the test allows half
  // a second in which the sign-in screen could wrongly appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('screen-emailentryscreen')).toHaveCount(0);

  await shell(page, (hooks) => hooks.signOut());
  await expect.poll(() => shell(page, (hooks) => hooks.isUserLoaded())).toBe(false);
  // The sign-out lands on the home tabs a second later.
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  // Pushed only once the home screen is up. Pushed earlier, the sign-in screen could be replaced
  // by the delayed landing of the sign-out.
  await shell(page, (hooks) => hooks.push('/(auth)/login'));
  await expect(page.getByTestId('screen-emailentryscreen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/login');
});

/**
 * A function rather than a constant, so the week is counted from the moment a test asks for it and
 * not from when the tests were loaded.
 */
const inAWeek = () => new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();

for (const [path, screen, title] of [
  ['/my-subscriptions', 'my-subscriptions', 'My subscriptions'],
  ['/permissions', 'screen-permissionsscreen', 'Permissions'],
] as const) {
  test(`a signed-in launch link to ${path} opens that screen without a loading phase`, async ({ page, standIn }) => {
    const { token, user } = await standIn.session('amina@velmo.test');
    // A fresh cached session: the user is signed in from storage, the backend is not asked.
    await seedStorage(page, { token, profile: user, validUntil: inAWeek(), values: { has_completed_onboarding: true } });
    const placeholderEvents = await watchPlaceholder(page);

    await page.goto(path);
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // Read once without polling: the screen is already visible, and for these paths it gets there
    // through the replay.
    expect(await shell(page, (hooks) => hooks.launchLinkStatus())).toBe('replayed');
    expect(new URL(page.url()).pathname).toBe(path);
    // It stays: neither the onboarding gate nor a second replay moves it.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page.getByTestId('screen-homepage')).toHaveCount(0);
    // An empty list means the placeholder was not even briefly on the page, which a visibility
    // check made at this point could not tell.
    expect(await placeholderEvents()).toEqual([]);
  });
}

test('a signed-in launch link to a screen that opened at once is left alone', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  await seedStorage(page, { token, profile: user, validUntil: inAWeek(), values: { has_completed_onboarding: true } });
  await page.goto('/details?id=ch_nairobi_nights');
  await expect(page.getByTestId('challenge-name')).toHaveText('Nairobi Nights');
  // The counterpart of the replayed links above: this screen was reachable straight away, so the
  // status settles on "none" and the screen must still be there afterwards.
  await expect.poll(() => shell(page, (hooks) => hooks.launchLinkStatus())).toBe('none');
  expect(await shell(page, (hooks) => hooks.isUserLoaded())).toBe(true);
  await expect(page.getByTestId('challenge-name')).toHaveText('Nairobi Nights');
});

test('a guest launched by a link to a signed-in screen does not reach it', async ({ page }) => {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/my-subscriptions');
  // Waits until the link has been dealt with, whatever the result. Checking sooner could pass
  // merely because the app had not yet decided.
  await expect.poll(() => shell(page, (hooks) => hooks.launchLinkStatus())).not.toMatch(/^(checking|pending)$/);
  await page.waitForTimeout(500);
  // The guest ends up on a page headed "Settings". Seeing it first shows that the app did render
  // something, so the missing subscriptions screen is not just an empty page.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByTestId('my-subscriptions')).toHaveCount(0);
  expect(await shell(page, (hooks) => hooks.isUserLoaded())).toBe(false);
});
