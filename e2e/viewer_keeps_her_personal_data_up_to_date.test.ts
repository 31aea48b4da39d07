/*
 * Takes seeded accounts through the profile and personal-data screens and checks the outcome on
 * the screen and, where data is saved, in the record the backend keeps. Each test begins with
 * `seededBackend`, opens a watched page of its own and gets onto the feed as one account; steps
 * inside a test share that page and build on each other in order. The record is read through a
 * separate sign-in, so those checks don't lean on the browser's session. Each test ends by
 * asserting the problems its page collected, and the one that drops connections first filters out
 * the errors it causes itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { FRESH, VIEWER } from '../server/seed/accounts.ts';
import { type Backend, dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { type Account, onFeedAs, openProfile, SCREEN_TIMEOUT_MS, signInThroughTheBackend, snackbarText } from './support/profile.ts';
import { setUpStack } from './support/stack.ts';
import { assertNoSidewaysScroll, inEveryLayout } from './support/layouts.ts';

const stack = setUpStack({ backend: true });

/**
 * Several tests use the same VIEWER account, and some change its name, password or picture. They
 * count on this running before the page is opened, so that they start from the seeded account and
 * not from what another test left.
 */
async function seededBackend(): Promise<Backend> {
  const backend = await stack.startBackend();
  await dev(backend, 'reset', {});
  return backend;
}

/** Taps a pick-list field and the entry of that name in the list that opens. */
async function pick(page: Page, field: string, entry: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('select-dialog-search').fill(entry);
  // Without `exact`, Playwright matches part of a name regardless of case, so "Riga" would also
  // match a longer entry that contains it, and a click that finds two buttons fails.
  await page.getByRole('button', { name: entry, exact: true }).click();
  // The next pick opens a dialog with the same search field id. Waiting for this one to leave
  // keeps that pick from typing into a list that is still closing.
  await page.getByTestId('select-dialog-search').waitFor({ state: 'detached' });
}

// The smallest PNG there is: one transparent pixel.
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test('a new viewer completes her data, confirms her phone with the texted code, and the banner goes', async (t) => {
  const backend = await seededBackend();
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, FRESH);
  // A Latvian mobile number: 8 digits after the country code.
  const phone = '37120123456';

  await t.test('the banner leads her to the account information', async () => {
    await page.getByTestId('completion-banner').waitFor();
    await page.getByTestId('completion-banner-button').click();
    await page.getByTestId('Personal Data Page').waitFor();
    assert.equal(await page.getByTestId('personal-data-email').inputValue(), FRESH.email);
    assert.equal(await page.getByTestId('personal-data-save').getAttribute('aria-disabled'), 'true');
  });

  await t.test('a number too short or too long for its country is pointed out, kept whole, and cannot be confirmed', async () => {
    // The digits go in key by key, so the field formats them as it would for a person. "37120" is
    // the country code 371 and two of the eight digits needed, hence too short.
    await page.getByTestId('personal-data-phone').pressSequentially('37120');
    assert.equal(await page.getByTestId('personal-data-phone').inputValue(), '+371 20');
    await page.getByTestId('personal-data-phone-error').filter({ hasText: 'Enter the whole phone number' }).waitFor();
    assert.equal(await page.getByTestId('personal-data-confirm-phone').getAttribute('aria-disabled'), 'true');
    // The typing continues after what is there: 20 and 12345678 make ten digits after the country
    // code, two too many. The expected value holds all ten, so a field that cut the number at
    // eight would fail.
    await page.getByTestId('personal-data-phone').pressSequentially('12345678');
    assert.equal(await page.getByTestId('personal-data-phone').inputValue(), '+371 2012345678');
    await page.getByTestId('personal-data-phone-error').filter({ hasText: 'not a valid phone number' }).waitFor();
    assert.equal(await page.getByTestId('personal-data-confirm-phone').getAttribute('aria-disabled'), 'true');
  });

  await t.test('she confirms the whole number with the code the backend texted', async () => {
    // `pressSequentially` adds to the present value, and the overlong number of the step before is
    // still in the field, so it has to be emptied first.
    await page.getByTestId('personal-data-phone').fill('');
    await page.getByTestId('personal-data-phone').pressSequentially(phone);
    assert.equal(await page.getByTestId('personal-data-phone').inputValue(), '+371 20 123 456');
    await page.getByTestId('personal-data-phone-error').waitFor({ state: 'detached' });
    await page.getByTestId('personal-data-confirm-phone').click();
    await page.getByTestId('confirm-phone-dialog').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The outbox is asked for the number with its plus sign. A bare "+" in a query string is read
    // as a space, so it is encoded: "+37120123456" goes out as "%2B37120123456".
    const { code } = await dev<{ code: string }>(backend, `outbox?to=${encodeURIComponent(`+${phone}`)}`);
    await page.getByTestId('confirm-phone-code').fill(code);
    await page.getByTestId('confirm-phone-submit').click();
    await page.getByTestId('confirm-phone-dialog').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('personal-data-confirm-phone').waitFor({ state: 'detached' });
    // An attribute that is present without a value reads as an empty string, while a missing one
    // reads as null. The empty string therefore means that the confirmed number can no longer be
    // edited.
    assert.equal(await page.getByTestId('personal-data-phone').getAttribute('readonly'), '');
  });

  await t.test('she fills in the rest and saves', async () => {
    await page.getByTestId('personal-data-name').fill('Frida Fresh');
    await page.getByTestId('personal-data-gender').click();
    await page.getByTestId('personal-data-gender-Female').click();
    await pick(page, 'personal-data-region', 'Riga');
    await pick(page, 'personal-data-city', 'Riga');
    await pick(page, 'personal-data-timezone', 'Europe/Riga');
    await page.getByTestId('personal-data-birth-date').click();
    await page.getByTestId('date-picker').fill('1994-05-17');
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('personal-data-birth-date').inputValue(), '1994-05-17');
    await page.getByTestId('personal-data-all-required').waitFor({ state: 'detached' });
    await page.getByTestId('personal-data-save').click();
    assert.match(await snackbarText(page), /The data was successfully updated/);
    // Nothing is left to save until she changes something again.
    await waitForAttribute(page, 'personal-data-save', 'aria-disabled', 'true');
  });

  await t.test('back on the feed the banner is gone, and the profile shows her data', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('video-page').waitFor();
    await page.getByTestId('completion-banner').waitFor({ state: 'detached' });
    await openProfile(page);
    assert.equal(await page.getByTestId('profile-name').innerText(), 'Frida Fresh');
    assert.equal(await page.getByTestId('profile-country').innerText(), 'Latvia');
  });

  await t.test('the backend holds what she saved', async () => {
    // The record is compared with the stored forms, which differ from what she typed or chose:
    // "Female" is kept as "female", and the phone has its plus sign but none of the spaces shown
    // in the field.
    const saved = await userRecord(backend, FRESH);
    assert.deepEqual(
      { name: saved.name, gender: saved.gender, region: saved.region, city: saved.city, timezone: saved.timezone, phone: saved.phone },
      { name: 'Frida Fresh', gender: 'female', region: 'Riga', city: 'Riga', timezone: 'Europe/Riga', phone: `+${phone}` },
    );
    assert.equal(saved.kyc_verified, true);
    // The day before is accepted too, since midnight at the start of 17 May in a zone three hours
    // ahead of UTC is 21:00 on 16 May in UTC. The pattern is open at its end, so a time may follow
    // the date.
    assert.match(String(saved.date_of_birth), /^1994-05-1[67]/);
  });

  assert.deepEqual(problems, []);
});

test('a viewer renames herself and keeps the region, city and phone she had', async () => {
  const backend = await seededBackend();
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, VIEWER);
  await openProfile(page);
  await page.getByTestId('profile-account-information').click();
  await page.getByTestId('Personal Data Page').waitFor();
  assert.equal(await page.getByTestId('personal-data-region').inputValue(), 'Berlin');
  // The devices signed in to her account: at least this browser.
  await page.getByTestId('personal-data-devices').getByText('Your devices').waitFor();
  // `count()` answers at once without waiting, which is why the heading is awaited first. Devices
  // are recognised by a label with a comma and a space in it, and the number is a lower bound
  // because other sessions may be listed as well.
  assert.ok((await page.getByTestId('personal-data-devices').locator('[aria-label*=", "]').count()) >= 1);
  await page.getByTestId('personal-data-name').fill('Vera V.');
  await page.getByTestId('personal-data-save').click();
  assert.match(await snackbarText(page), /The data was successfully updated/);
  const saved = await userRecord(backend, VIEWER);
  // The name is the one field she edited. The other four must come back as they were, so a save
  // that sent blanks for untouched fields would fail here.
  assert.deepEqual(
    { name: saved.name, region: saved.region, city: saved.city, timezone: saved.timezone, phone: saved.phone },
    { name: 'Vera V.', region: 'Berlin', city: 'Berlin', timezone: 'Europe/Berlin', phone: '+4915112345678' },
  );
  assert.deepEqual(problems, []);
});

test('a viewer changes her password with a generated one, signs out, and signs in again with it', async (t) => {
  const backend = await seededBackend();
  // The seeded password predates the app's rule ("-" is not one of its special characters), and
  // the current password must pass that rule, so the journey starts from one that does.
  const current = 'Viewer@pass1';
  // This has to come before the browser signs in, since the page then uses the new password.
  // `VIEWER` itself still carries the seeded one, so later steps pair her email with `current`.
  await changePasswordThroughTheBackend(backend, VIEWER, current);
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, { email: VIEWER.email, password: current });
  await openProfile(page);
  await page.getByTestId('profile-account-information').click();
  // Filled in by the first step and typed into the sign-in form by the last, so the steps cannot
  // be run apart.
  let generated = '';

  await t.test('the generator fills both new-password fields with a password that passes the rule', async () => {
    await page.getByTestId('personal-data-generate-password').click();
    generated = await page.getByTestId('personal-data-new-password').inputValue();
    // Exactly eight characters, with at least one digit, one letter and one of the listed special
    // characters. The length belongs to the generator and not to the rule for passwords: `current`
    // has twelve characters and is accepted below.
    assert.match(generated, /^(?=.*\d)(?=.*[A-Za-z])(?=.*[&%=!@#$]).{8}$/);
    assert.equal(await page.getByTestId('personal-data-confirm-password').inputValue(), generated);
  });

  await t.test('a current password without a special character keeps the button disabled', async () => {
    // Twelve letters and digits, so the special character is what it lacks. Both new-password
    // fields already hold the generated password, which leaves the current password as the reason
    // for the disabled button.
    await page.getByTestId('personal-data-current-password').fill('Viewerpass12');
    assert.equal(await page.getByTestId('personal-data-change-password').getAttribute('aria-disabled'), 'true');
  });

  await t.test('with the right current password the change goes through', async () => {
    await page.getByTestId('personal-data-current-password').fill(current);
    await page.getByTestId('personal-data-change-password').click();
    await page.getByTestId('personal-data-password-changed').filter({ hasText: 'Password changed successfully' }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Nothing of the password now in use stays on screen.
    for (const field of ['current-password', 'new-password', 'confirm-password']) {
      assert.equal(await page.getByTestId(`personal-data-${field}`).inputValue(), '');
    }
  });

  await t.test('she signs out from the profile and lands on the welcome page', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('profile-log-out').click();
    await page.getByTestId('welcome-page').waitFor();
    assert.match(new URL(page.url()).pathname, /\/welcome_page$/);
  });

  await t.test('the old password is refused and the new one lets her in', async () => {
    // The old password is tried directly against the backend, leaving the page's form for the
    // successful sign-in. The check asks for a status other than 200 and doesn't fix which refusal
    // it is.
    assert.notEqual((await signInThroughTheBackend(backend, { email: VIEWER.email, password: current })).status, 200);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('sign-in-email').fill(VIEWER.email);
    await page.getByTestId('sign-in-password').fill(generated);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  assert.deepEqual(problems, []);
});

test('a viewer changes her avatar and sees the new picture', async () => {
  await seededBackend();
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, VIEWER);
  await openProfile(page);
  // The letter V stands where the picture will be. Seeing it first shows that there is no picture
  // yet, so the image found later comes from this upload.
  await page.getByTestId('profile-avatar-image').getByText('V').waitFor();
  // The wait is set up before the tap and not awaited yet. Set up after the tap it could miss the
  // event, and awaited here it would block the tap that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  const picture = page.getByTestId('profile-avatar-image').locator('img');
  // "attached" asks that the image element is in the document, not that it has a visible size.
  // That the file can really be had is shown by requesting its address below.
  await picture.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT_MS });
  const address = await picture.getAttribute('src');
  assert.match(address ?? '', /^http:\/\/localhost:\d+\/.*avatars\//);
  const answer = await page.request.get(address ?? '');
  assert.equal(answer.status(), 200);
  assert.deepEqual(problems, []);
});

// The steps run on one page and in order: the first leaves a saved picture, the second checks that
// a failed upload doesn't replace it, and the third compares the number of uploads before and
// after its own attempt.
test('a lost answer to the upload, and a file that is no picture, are each told as what happened', async (t) => {
  const backend = await seededBackend();
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, VIEWER);
  await openProfile(page);
  await page.getByTestId('profile-avatar-image').getByText('V').waitFor();
  const picture = page.getByTestId('profile-avatar-image').locator('img');
  // Requests are noted when the page issues them, so the uploads that are aborted below are in the
  // list too.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/api/user')) uploads.push(r.url());
  });

  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    await (await chooser).setFiles(file);
  };
  // The progress mark going away is the sign that the app has finished with an upload, whether it
  // succeeded or not. Checks that something did not happen, such as no snackbar, mean little
  // before that.
  const settled = () => page.getByTestId('profile-avatar-progress').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });

  // The connection is dropped in the browser: the backend's own drop fault would not reach the app,
  // as the browser sends a request again by itself when a reused connection closes unanswered.
  const dropPut = (reachesBackend: boolean) =>
    page.route('**/api/user', async (route) => {
      // Reading the profile uses the same address as the upload. Requests other than PUT are
      // passed on untouched, so the app can still ask the backend what it holds.
      if (route.request().method() !== 'PUT') return route.fallback();
      // `route.fetch` sends the request and waits for the answer, so the backend has dealt with
      // the upload before the page sees the connection break. With `false` this is skipped and the
      // backend receives nothing.
      if (reachesBackend) await route.fetch();
      await route.abort('connectionreset');
    });

  await t.test('the backend saves the picture but the answer never arrives: the new picture shows, with no failure', async () => {
    await dropPut(true);
    await choose({ name: 'avatar.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await picture.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT_MS });
    await settled();
    const shown = (await picture.getAttribute('src')) ?? '';
    assert.match(shown, /\/avatars\//);
    // The address on screen must equal the one in the record, which shows that she sees the stored
    // picture and not a local preview of the chosen file.
    assert.equal((await userRecord(backend, VIEWER)).avatar, shown);
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    // The route would otherwise stay on the page and go on dropping uploads in the steps that
    // follow.
    await page.unroute('**/api/user');
  });

  await t.test('the connection drops before the backend has the picture: she hears it may have been saved and to look again', async () => {
    // This is the picture saved in the step before. Both the screen and the backend's record must
    // still have it after the failed upload.
    const before = await picture.getAttribute('src');
    await dropPut(false);
    await choose({ name: 'avatar.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    assert.match(await snackbarText(page), /The answer did not arrive: the picture may have been saved\. Check your profile again in a moment\./);
    await settled();
    assert.equal(await picture.getAttribute('src'), before);
    assert.equal((await userRecord(backend, VIEWER)).avatar, before);
    await page.unroute('**/api/user');
  });

  await t.test('a text file is refused before anything is sent, with its own message', async () => {
    // The list already holds the uploads of the earlier steps, so the check is that its length
    // stays the same, not that it is empty.
    const sent = uploads.length;
    await choose({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await page.getByText('This file cannot be used as a profile picture. Choose a JPEG, PNG, GIF, WebP or HEIC image.').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(uploads.length, sent);
    await page.getByTestId('profile-avatar').waitFor();
    assert.equal(await page.getByTestId('profile-avatar').isEnabled(), true);
  });

  // The dropped connections are red in the console on purpose.
  assert.deepEqual(
    problems.filter((p) => !p.includes('ERR_CONNECTION_RESET')),
    [],
  );
});

test('the profile and the personal data fit phones and a desktop window, light and dark, for keyboards and screen readers too', async (t) => {
  const backend = await seededBackend();
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await onFeedAs(page, VIEWER);
  await openProfile(page);

  await t.test('"Information" opens the documents in a new tab and the profile stays', async () => {
    const docs = new URL('docs/', backend.url).href;
    // The route is set on the context because the documents open in another page of it, which a
    // route on `page` would not cover. The stub answer keeps the step independent of what the
    // backend serves there.
    await context.route(`${docs}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Documents</title>' }));
    const opened = context.waitForEvent('page');
    await page.getByTestId('profile-information').click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), docs);
    await tab.close();
    await page.getByTestId('Profile Page').waitFor();
  });

  await t.test('the keyboard reaches "Account information" and opens it', async () => {
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    let label: string | null = null;
    // The limit of 30 presses ends the loop when the entry cannot be reached by keyboard; the
    // assertion after it then fails and shows the label that had the focus last.
    for (let presses = 0; presses < 30 && label !== 'Account information'; presses++) {
      await page.keyboard.press('Tab');
      label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    }
    assert.equal(label, 'Account information');
    await page.keyboard.press('Enter');
    await page.getByTestId('Personal Data Page').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  });

  await t.test('both fit 360 and 430 wide phones and a desktop window, light and dark, with no serious axe finding', async () => {
    await inEveryLayout(page, async (layout) => {
      // The order matters: the personal data is opened from the profile, so the profile has to be
      // checked first. The Back after the loop returns to the profile, where the next layout
      // starts.
      for (const screen of ['Profile Page', 'Personal Data Page']) {
        if (screen === 'Personal Data Page') await page.getByTestId('profile-account-information').click();
        await page.getByTestId(screen).waitFor();
        await assertNoSidewaysScroll(page, `${layout} ${screen}`);
        assert.deepEqual(await accessibilityProblems(page), [], `${layout} ${screen}`);
        // Pictures are taken only when `E2E_SHOTS` is set, and its value is the directory they go
        // to. They are for looking at; no check reads them.
        if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${screen}-${layout.replace(' ', '-')}.png`, fullPage: true });
      }
      await page.getByRole('button', { name: 'Back' }).click();
    });
  });

  assert.deepEqual(problems, []);
});

/** The serious and critical findings of an axe scan of what the page shows now. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Axe also rates findings as minor or moderate, and those are left out. A rule broken by two
  // elements becomes one entry such as "color-contrast: .title, .note", so a failed comparison
  // with the empty list names the places.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Polls inside the page, because an attribute may change a moment after the event that causes it.
 * The three strings are handed over as an argument, since the function runs in the browser and
 * cannot see variables of the test. A missing element gives undefined, which doesn't match, so the
 * wait then ends in a timeout.
 */
async function waitForAttribute(page: Page, testId: string, name: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([id, attribute, expected]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute(attribute!) === expected,
    [testId, name, value] as const,
    { timeout: SCREEN_TIMEOUT_MS },
  );
}

/**
 * The values are `unknown`, so a test has to compare them or convert them, as it does with
 * `String(saved.date_of_birth)`, before treating them as text.
 */
type UserRecord = Record<string, unknown>;

/** The account's record as the backend keeps it, read through a session of its own. */
async function userRecord(backend: Backend, account: Account): Promise<UserRecord> {
  // Signs in anew on each call, so `account` must carry the password in force at that moment.
  // After a password change, the seeded account object would no longer do.
  const user = await fetch(new URL('api/user', backend.url), { headers: { authorization: `Bearer ${await tokenOf(backend, account)}` } });
  return (await user.json()) as UserRecord;
}

async function tokenOf(backend: Backend, account: Account): Promise<string> {
  const signIn = await signInThroughTheBackend(backend, account);
  // Stops here with a message of its own, so a failed sign-in of the helper isn't mistaken for a
  // wrong record or a refused password change.
  assert.equal(signIn.status, 200, 'the test could not sign in on its own');
  return ((await signIn.json()) as { token: string }).token;
}

/**
 * The account's password is used twice, to get the token and as `password_old`, so it must be the
 * one in force. The account object is left as it was, and the caller has to carry the new password
 * from here on.
 */
async function changePasswordThroughTheBackend(backend: Backend, account: Account, password: string): Promise<void> {
  const answer = await fetch(new URL('api/change-password', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await tokenOf(backend, account)}` },
    body: JSON.stringify({ password_old: account.password, password_new: password }),
  });
  assert.equal(answer.status, 200, 'the test could not set the starting password');
}
