/*
 * Forces an error through the developer sandbox, follows it to the report list, the merchant
 * console and the session recording, then searches what the client sent for the customer's data.
 * The first test gathers the forbidden values on its way: listeners pick up the device id and the
 * tokens, and later steps add the purchase's payload, card numbers and profile claims. The search
 * comes last, once the report and a part of the recording have arrived. The other tests cut the
 * reporting service off in the browser and check that the app carries on.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import settings from '../src/config/deployment/settings.json';
import { finishSetUp } from './support/finishSetUp';
import { finishOnboarding } from './support/firstRun';
import { openMerchantConsole } from './support/merchantConsole';
import { openPreview, type Preview } from './support/openPreview';
import { screenshotPath } from './support/phoneScreenshot';
import { bodyOf } from './support/sandboxApi';

// The preview's build reports to the sandbox's error-reporting service with the
// real client, and records the session there: a failure forced through the
// developer sandbox arrives with what a reader needs, the console lists it,
// nothing secret or personal leaves the phone, and an unreachable service
// never disturbs the app.

interface ErrorReport {
  id: string;
  message: string;
  release: string;
  environment: string;
  profile: string;
  appVersion: string;
  sessionURL: string;
}

interface Recording {
  replayId: string;
  segments: number;
}

const CUSTOMER = 'abrennan';

async function errorReports(request: APIRequestContext): Promise<ErrorReport[]> {
  return (await bodyOf<{ reports: ErrorReport[] }>(await request.get('/sandbox/error-reports'), 'reports')).reports;
}

async function recordings(request: APIRequestContext): Promise<Recording[]> {
  const answer = await request.get('/sandbox/session-recordings');
  return (await bodyOf<{ recordings: Recording[] }>(answer, 'recordings')).recordings;
}

/** Every envelope the sandbox received, decoded (session recordings decompressed), as one text. */
async function everythingSent(request: APIRequestContext): Promise<string> {
  const answer = await request.get('/sandbox/error-reports/envelopes');
  return JSON.stringify(await bodyOf<{ envelopes: unknown[] }>(answer, 'envelopes'));
}

/** The phone's vendor id, its tokens and the purchase's mobile payload, as the app's traffic carries them. */
function secretsOfTraffic(page: Page): { deviceId: () => string; secrets: Set<string> } {
  const secrets = new Set<string>();
  let deviceId = '';
  // Playwright gives header names in lower case, however the app wrote them. The id stays empty
  // until a request carries it, which is why callers get a function and not the value itself.
  page.on('request', (request) => {
    const id = request.headers()['x-device-id'];
    if (id) {
      deviceId = id;
      secrets.add(id);
    }
  });
  // Sign-ins that failed are skipped. A body that is not JSON becomes an empty object, so the
  // listener adds nothing instead of rejecting outside the test's own steps.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/vendor/sign-in') || !response.ok()) return;
    const body = (await response.json().catch(() => ({}))) as { accessToken?: string; idToken?: string };
    for (const token of [body.accessToken, body.idToken]) if (token) secrets.add(token);
  });
  return { deviceId: () => deviceId, secrets };
}

async function openDebugGroup(preview: Preview): Promise<void> {
  await preview.runDevMenuItem('Developer Sandbox');
  await preview.phone.scrollIntoViewIfNeeded();
  await preview.app.getByRole('tab', { name: 'Debug', exact: true }).click();
}

async function collectAppLogs(preview: Preview): Promise<void> {
  await preview.app.getByRole('button', { name: 'Collect App Logs' }).click();
  // The button takes a new name after the press; waiting for it shows that the press had its
  // effect.
  await expect(preview.app.getByRole('button', { name: /^Note the time: / })).toBeVisible();
}

test('a failure forced through the developer sandbox reaches the error reports, with the session recording', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  // The listeners must be in place before the preview opens and signs in, or the tokens would go
  // by unseen.
  const traffic = secretsOfTraffic(page);
  const preview = await openPreview(page, { resetSandbox: true, platform: 'android', size: 'large' });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  await finishSetUp(preview, CUSTOMER);
  await expect(preview.app.getByText('Cards', { exact: true }).first()).toBeVisible({ timeout: 15_000 });

  // A purchase reaches the phone and is denied: its mobile payload is one more secret.
  const purchase = await preview.sendPurchase({ username: CUSTOMER });
  await expect(preview.app.getByRole('heading', { name: 'Payment details' })).toBeVisible({ timeout: 15_000 });
  // Asked while the purchase is still unanswered, with the device id learned from the app's own
  // requests.
  const waiting = await request.get('/vendor/notifications', { headers: { 'X-Device-Id': traffic.deviceId() } });
  for (const notification of (await bodyOf<{ notifications: { PingOne: string }[] }>(waiting, 'notifications'))
    .notifications) {
    traffic.secrets.add(notification.PingOne);
  }
  await preview.app.getByRole('button', { name: 'Deny', exact: true }).click();
  await expect.poll(() => preview.purchaseState(purchase.id)).toBe('denied');
  await preview.app.getByRole('button', { name: ' Close ' }).click();

  // The customer types the number of a card into the add-card field: the recording masks what is typed.
  const user = await preview.user(CUSTOMER);
  const cards = (
    await bodyOf<{ cards: { cardToken: string; pan: string }[] }>(await request.get('/sandbox/cards'), 'cards')
  ).cards;
  // The numbers of the customer's own cards, matched by token. The number to type is the first one
  // in the sandbox that is not among them; if there were none, the 16-digit check further down
  // would fail.
  const held = cards.filter((c) => user.cards.some((card) => card.cardToken === c.cardToken)).map((c) => c.pan);
  const typed = cards.find((c) => !held.includes(c.pan))?.pan ?? '';
  await preview.app.getByRole('button', { name: /Add another Tolvane Business Card/ }).click();
  const field = preview.app.getByLabel('Card number');
  await field.click();
  await field.pressSequentially(typed);
  // The field shows the digits in groups of four: 1111222233334444 becomes 1111 2222 3333 4444.
  // The lookahead asks for a digit after each group, so no space trails at the end.
  await expect(field).toHaveValue(typed.replace(/(\d{4})(?=\d)/g, '$1 '));

  await openDebugGroup(preview);
  await collectAppLogs(preview);
  // The report arrives some time after the press, so the list is fetched again until it is there.
  await expect.poll(async () => (await errorReports(request)).map((r) => r.message)).toContain('Error: BUG_REPORT');
  const report = (await errorReports(request)).find((r) => r.message === 'Error: BUG_REPORT');
  expect(report).toMatchObject({
    release: 'authenticator@2.0.0',
    appVersion: '2.0.0',
    profile: 'local',
    environment: 'sys',
  });
  // The origin becomes part of a pattern, so its dots are escaped to stand for dots alone.
  const origin = new URL(page.url()).origin;
  expect(report?.sessionURL).toMatch(
    new RegExp(`^${origin.replace(/[.]/g, '\\.')}/errors/replays/tolvane-local-recorder/[0-9a-f]{32}/$`),
  );
  const sessionURL = report?.sessionURL ?? '';
  // The address ends in a slash, so splitting it leaves an empty last piece, with the recording's
  // id just before it.
  const recordingId = sessionURL.split('/').at(-2) ?? '';

  // The console lists the report with its recording's address, which opens the recording.
  const merchantConsole = await openMerchantConsole(preview);
  const row = merchantConsole.page.getByTestId('console/error_report').filter({ hasText: 'BUG_REPORT' });
  await expect(row.getByTestId('console/error_report_session')).toHaveText(sessionURL);
  await expect(row).toContainText('local');
  await merchantConsole.page.bringToFront();
  await row.scrollIntoViewIfNeeded();
  await merchantConsole.page.screenshot({ path: screenshotPath('console-error-reports'), fullPage: true });
  // A recording that is not listed yet counts as 0 segments, so this waits both for the recording
  // and for its first segment before the link is opened.
  await expect
    .poll(async () => (await recordings(request)).find((r) => r.replayId === recordingId)?.segments ?? 0, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  // The wait for the new page starts before the click; begun afterwards, it could miss the popup.
  const [recordingPage] = await Promise.all([
    merchantConsole.page.waitForEvent('popup'),
    row.getByRole('link', { name: sessionURL }).click(),
  ]);
  await expect(recordingPage.getByRole('heading', { name: 'Session recording' })).toBeVisible();
  await expect(recordingPage.getByText(recordingId, { exact: true })).toBeVisible();
  await recordingPage.close();

  // Nothing secret or personal in anything the client sent, the recording included.
  const claims = (
    await bodyOf<{ claims: Record<string, unknown> }>(
      await request.get(`/sandbox/users/${encodeURIComponent(user.userId)}`),
      'user',
    )
  ).claims;
  const pans = [...held, typed];
  // This check and the next keep the search honest: without held cards or a typed number it would
  // pass without having looked for any.
  expect(held.length).toBeGreaterThan(0);
  expect(typed).toMatch(/^\d{16}$/);
  // Claims that are missing, not text or shorter than four characters are dropped; so short a
  // value could turn up in the text by chance.
  const personal = ['email', 'phone_number', 'business_number', 'birthdate', 'given_name', 'family_name']
    .map((claim) => claims[claim])
    .filter((value): value is string => typeof value === 'string' && value.length >= 4);
  const markers = [...traffic.secrets, settings.persistencePassphrase, ...pans, ...personal, CUSTOMER];
  // Device id, access token, id token and the purchase's payload make four. They have to differ,
  // as a set keeps a repeated value once.
  expect(traffic.secrets.size).toBeGreaterThanOrEqual(4);
  const sent = await everythingSent(request);
  // The text must hold this session's recording id, so the search cannot pass on an empty answer.
  expect(sent).toContain(recordingId);
  for (const marker of markers) {
    const at = sent.indexOf(marker);
    // On a hit the message quotes up to 300 characters before the value, which helps to tell the
    // field that carried it.
    expect(at, `what was sent holds "${marker}": …${sent.slice(Math.max(at - 300, 0), at + 100)}…`).toBe(-1);
  }
  // The card numbers are searched a second time in the spaced form that the field displays.
  for (const pan of pans) expect(sent).not.toContain(pan.replace(/(\d{4})(?=\d)/g, '$1 '));
  expect(preview.errors).toEqual([]);
});

/**
 * One case gets no connection, the other an answer with an error status. The text goes into the
 * test's title and the picture's name, where "the service fails" becomes "the-service-fails".
 */
const undeliverable: [string, (route: Route) => Promise<void>][] = [
  ['the service is unreachable', (route) => route.abort('connectionrefused')],
  ['the service fails', (route) => route.fulfill({ status: 503, body: '' })],
];

for (const [what, answer] of undeliverable) {
  test(`a report that cannot be sent never breaks the app (${what})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    // Set before the preview opens, so that the client's first message is caught as well.
    await page.route('**/errors/api/**', answer);
    const preview = await openPreview(page, { resetSandbox: true, size: 'small' });
    await finishOnboarding(preview);
    await openDebugGroup(preview);
    await collectAppLogs(preview);
    // Pressed again, the entry reports again.
    await preview.app.getByRole('button', { name: /^Note the time: / }).click();
    // The app goes on: back to set-up, whose sign-in still opens.
    await preview.app.getByRole('button', { name: 'Main, back' }).click();
    await preview.app.getByRole('button', { name: 'Next', exact: true }).click();
    await preview.cancelSignIn();
    await expect(preview.app.getByRole('heading', { name: 'Set up your phone' })).toBeVisible();
    await preview.screenshot(`undelivered-report-${what.replace(/\W+/g, '-')}`);
    // The route catches the page's own requests; this question goes to the sandbox by the request
    // fixture, and the sandbox must have received no report.
    expect(await errorReports(request)).toEqual([]);
    expect(preview.errors).toEqual([]);
  });
}
