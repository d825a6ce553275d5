import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame, Page, Request } from '@playwright/test';

import { finishSetUp } from './support/finishSetUp';
import { finishOnboarding } from './support/firstRun';
import { openPreview, type Preview } from './support/openPreview';
import { resetSandbox } from './support/sandboxApi';
import { addSandboxUser } from './support/sandboxUsers';
import { expect, test } from './support/test';
import {
  formsOf,
  isAuthorization,
  isValidation,
  isVendorBody,
  type Marker as LeakMarker,
  type Sent as LeakSent,
} from '../test/leakMarkers';

// What leaves the app in a whole journey (sign-in, pairing, card enrolment, a
// purchase approval, logout) with marker values for everything secret or
// personal: the console, every request's address, headers and body, the
// addresses the pages went through, and the browser's storage. Each marker may
// appear only where its job needs it; and pages elsewhere may not frame the app.

const CARD = '4917300042719680';
const CUSTOMER = {
  username: 'lsweep',
  pac: '86420',
  userId: 'e2e-leak-sweep',
  region: 'ROI' as const,
  claims: {
    given_name: 'Lorna',
    family_name: 'Sweeney',
    birthdate: '19770311',
    phone_number: '+353879990011',
    business_number: '+35318880022',
  },
};
// The storage passphrase of the build (deployment settings).
const PASSPHRASE = 'Tv7-kQ2m!Lx9#pR4';

type Where = 'console' | 'url' | 'header' | 'body' | 'storage' | 'address';

type Sent = LeakSent<Where>;
type Marker = LeakMarker<Where>;

interface Capture {
  sent: Sent[];
  tokens: Set<string>;
  mobilePayloads: Set<string>;
}

function collectValues(value: unknown, keys: readonly string[], into: Set<string>): void {
  if (Array.isArray(value)) value.forEach((item) => collectValues(item, keys, into));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (keys.includes(key) && typeof item === 'string' && item.length >= 8) into.add(item);
      else collectValues(item, keys, into);
    }
  }
}

function parsed(text: string | null | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** Everything the pages send, print and go through from now on. */
function capture(page: Page): Capture {
  const result: Capture = { sent: [], tokens: new Set(), mobilePayloads: new Set() };
  const onRequest = async (request: Request) => {
    result.sent.push({ where: 'url', context: request.url(), text: request.url() });
    const body = request.postData() ?? '';
    if (body) result.sent.push({ where: 'body', context: request.url(), text: body });
    collectValues(parsed(body), ['mobilePayload'], result.mobilePayloads);
    for (const [name, value] of Object.entries(await request.allHeaders().catch(() => ({})))) {
      result.sent.push({ where: 'header', context: name.toLowerCase(), text: value });
    }
  };
  const watch = (target: Page) => {
    target.on('request', (request) => void onRequest(request));
    target.on('console', (message) => result.sent.push({ where: 'console', context: '', text: message.text() }));
    target.on('framenavigated', (frame: Frame) =>
      result.sent.push({ where: 'address', context: '', text: frame.url() }),
    );
    // The tokens the identity servers and vendor hand out are markers too.
    target.on('response', async (response) => {
      if (!/\/(vendor|idp)\//.test(response.url())) return;
      collectValues(
        parsed(await response.text().catch(() => '')),
        ['accessToken', 'idToken', 'access_token', 'id_token'],
        result.tokens,
      );
    });
  };
  watch(page);
  page.context().on('page', watch);
  return result;
}

/** The texts of the browser storage the pages of this origin hold: local, session and IndexedDB. */
async function storageTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const frame of page.frames()) {
    texts.push(
      await frame.evaluate(async () => {
        const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
        for (const info of await indexedDB.databases()) {
          if (!info.name) continue;
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open(info.name as string);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          for (const store of Array.from(db.objectStoreNames)) {
            const all = await new Promise<unknown>((resolve, reject) => {
              const get = db.transaction(store).objectStore(store).getAll();
              get.onsuccess = () => resolve(get.result);
              get.onerror = () => reject(get.error);
            });
            parts.push(JSON.stringify(all));
          }
          db.close();
        }
        return parts.join('\n');
      }),
    );
  }
  return texts;
}

/** A token sent where its job takes it carries claims (a date of birth, numbers) inside it: it is taken out first. */
function withoutTokens(item: Sent, tokens: ReadonlySet<string>): string {
  if (!isAuthorization(item) && !isVendorBody(item)) return item.text;
  return [...tokens].reduce((text, token) => text.split(token).join('[token]'), item.text);
}

function hits(markers: readonly Marker[], sent: readonly Sent[], tokens: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const marker of markers) {
    const forms = formsOf(marker.value);
    for (const original of sent) {
      if (marker.allowed(original)) continue;
      const item = { ...original, text: marker.name === 'a token' ? original.text : withoutTokens(original, tokens) };
      const form = forms.find((candidate) => item.text.includes(candidate));
      if (form)
        found.push(
          `${marker.name} in ${item.where} ${item.context}: …${item.text.slice(Math.max(0, item.text.indexOf(form) - 40), item.text.indexOf(form) + form.length + 40)}…`,
        );
    }
  }
  return found;
}

/** Card numbers on screen: a run of 13 or more digits (spaces or dashes between them) in the app's visible text. */
async function expectNoLongDigitRun(preview: Preview, where: string): Promise<void> {
  const text = await preview.app.innerText();
  expect(text.match(/\d(?:[ -]?\d){12,}/g) ?? [], `a long run of digits on the screen ${where}`).toEqual([]);
}

const heading = (preview: Preview, name: string | RegExp) => preview.app.getByRole('heading', { name });
const button = (preview: Preview, name: string | RegExp) => preview.app.getByRole('button', { name, exact: true });

test.describe('secrets and personal details', () => {
  test('a whole journey lets no marker out beyond where its job takes it, and no card number on screen', async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000);
    await resetSandbox(request);
    await addSandboxUser(request, CUSTOMER);
    const captured = capture(page);

    const preview = await openPreview(page, { platform: 'android', osVersion: '14' });
    await preview.setNotificationPermission('granted');
    await finishOnboarding(preview);
    await expectNoLongDigitRun(preview, 'before set-up');
    await finishSetUp(preview, CUSTOMER.username, CUSTOMER.pac);
    await expect(preview.app.getByTestId('add_card_large')).toBeVisible({ timeout: 15_000 });
    await expectNoLongDigitRun(preview, 'on the empty card list');

    // Card enrolment.
    await preview.app.getByTestId('add_card_large').click();
    const field = preview.app.getByLabel('Card number');
    await field.click();
    await field.pressSequentially(CARD);
    await button(preview, 'Next').click();
    await expect(heading(preview, 'Card successfully added')).toBeVisible({ timeout: 20_000 });
    await expectNoLongDigitRun(preview, 'after enrolment');
    await button(preview, 'Finish').click();
    await expect(preview.app.getByText('9680', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expectNoLongDigitRun(preview, 'on the card list');

    // A purchase, confirmed.
    await preview.sendPurchase({ username: CUSTOMER.username, merchant: 'Sweep Stationers', amount: '12.50' });
    await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 20_000 });
    await expectNoLongDigitRun(preview, 'on the purchase');
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Nearly there')).toBeVisible({ timeout: 20_000 });
    await expectNoLongDigitRun(preview, 'on the outcome');
    await preview.app.getByRole('button', { name: ' Close ' }).click();

    // Logout.
    await preview.app.getByRole('tab', { name: 'Settings', exact: true }).click();
    await button(preview, /^Logout /).click();
    await expect(button(preview, 'Log in')).toBeVisible({ timeout: 20_000 });
    await expectNoLongDigitRun(preview, 'after logout');

    for (const text of await storageTexts(page)) captured.sent.push({ where: 'storage', context: '', text });
    expect(captured.tokens.size, 'the journey was handed tokens to look for').toBeGreaterThan(0);
    // The mobile payload stays inside the identity SDK (here its stand-in): whatever of it got out would be caught below.

    const markers: Marker[] = [
      { name: 'the card number', value: CARD, allowed: isValidation },
      { name: 'the date of birth', value: CUSTOMER.claims.birthdate, allowed: isValidation },
      { name: 'the date of birth', value: '1977-03-11', allowed: isValidation },
      { name: 'the personal mobile', value: CUSTOMER.claims.phone_number, allowed: isValidation },
      { name: 'the business mobile', value: CUSTOMER.claims.business_number, allowed: isValidation },
      { name: 'the storage passphrase', value: PASSPHRASE, allowed: () => false },
      ...[...captured.tokens].map((token) => ({
        name: 'a token',
        value: token,
        allowed: (sent: Sent) => isAuthorization(sent) || isVendorBody(sent),
      })),
      ...[...captured.mobilePayloads].map((payload) => ({
        name: 'the mobile payload',
        value: payload,
        allowed: isVendorBody,
      })),
    ];
    expect(hits(markers, captured.sent, captured.tokens)).toEqual([]);
  });
});

test.describe('framing', () => {
  for (const path of ['/', '/app']) {
    test(`a page of another site cannot frame ${path}`, async ({ page, baseURL }) => {
      const target = new URL(path, baseURL).href;
      // Another origin on this machine (another port), served for real: the browser refuses to let a page it
      // cannot place on the local network reach loopback at all, which would prove nothing.
      const elsewhere = createServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(`<iframe id="victim" src="${target}"></iframe>`);
      });
      await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
      try {
        await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
        const framed = page.frames().find((frame) => frame.parentFrame() === page.mainFrame());
        if (!framed) throw new Error('the page elsewhere holds no frame');
        await framed.waitForLoadState('load');
        // A refused frame shows the browser's own error page, never the app or the phone.
        await page.waitForTimeout(1_000);
        expect(framed.url()).not.toBe(target);
        expect(await framed.locator('[data-testid="preview/phone"], #root').count()).toBe(0);
      } finally {
        elsewhere.close();
      }
    });
  }

  test('the preview still frames its own app', async ({ page }) => {
    const preview = await openPreview(page);
    await expect(preview.app).toBeVisible();
    await expect(page.getByTestId('readout/app-run')).toHaveText('running');
  });
});
