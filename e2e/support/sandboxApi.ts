import { expect, type APIRequestContext } from '@playwright/test';

// The local sandbox's control API as the end-to-end tests call it: the
// same origin as the preview, so the test's `request` (or `page.request`)
// reaches it with the configured baseURL.

export interface SandboxCard {
  cardToken: string;
  panDigits: string;
}

export interface SandboxUser {
  userId: string;
  username: string;
  pac: string;
  description: string;
  region: string;
  cards: SandboxCard[];
}

export type PurchaseState = 'waiting' | 'approved' | 'denied' | 'timed_out';

export interface PurchaseRecord {
  id: string;
  userId: string;
  username: string;
  cardToken: string;
  panDigits: string;
  merchant: string;
  amount: string;
  currency: string;
  state: PurchaseState;
  deviceCount: number;
  [key: string]: unknown;
}

export interface PurchaseRequest {
  /** The user whose paired phones receive it. */
  username: string;
  merchant?: string;
  amount?: string;
  currency?: string;
  /** One of the user's cards; the first when left out. */
  cardToken?: string;
  timeoutSeconds?: number;
  type?: string;
}

/** The JSON of a sandbox answer; any answer but a success throws, naming `what` was asked. */
export async function bodyOf<T>(
  answer: { ok(): boolean; status(): number; text(): Promise<string> },
  what: string,
): Promise<T> {
  const text = await answer.text();
  if (!answer.ok()) throw new Error(`${what}: the sandbox answered ${answer.status()} ${text.slice(0, 300)}`);
  return JSON.parse(text) as T;
}

/** Back to the seeded users: no pairing, purchase, session or configuration change is left. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/sandbox/reset', { data: {} });
  expect(answer.ok(), 'the sandbox resets').toBe(true);
}

export async function sandboxUsers(request: APIRequestContext): Promise<SandboxUser[]> {
  return (await bodyOf<{ users: SandboxUser[] }>(await request.get('/sandbox/users'), 'users')).users;
}

export async function sandboxUser(request: APIRequestContext, username: string): Promise<SandboxUser> {
  const user = (await sandboxUsers(request)).find((u) => u.username === username);
  if (!user) throw new Error(`the sandbox has no user ${username}`);
  return user;
}

/** Sends a purchase to every phone the user paired, as the merchant console does; answers with the record. */
export async function sendPurchase(request: APIRequestContext, purchase: PurchaseRequest): Promise<PurchaseRecord> {
  const user = await sandboxUser(request, purchase.username);
  const cardToken = purchase.cardToken ?? user.cards[0]?.cardToken;
  if (!cardToken) throw new Error(`${purchase.username} holds no card`);
  const answer = await request.post('/sandbox/purchases', {
    data: {
      userId: user.userId,
      cardToken,
      merchant: purchase.merchant ?? 'Grafton Books',
      amount: purchase.amount ?? '12.50',
      currency: purchase.currency ?? 'EUR',
      ...(purchase.timeoutSeconds === undefined ? {} : { timeoutSeconds: purchase.timeoutSeconds }),
      ...(purchase.type === undefined ? {} : { type: purchase.type }),
    },
  });
  return bodyOf<PurchaseRecord>(answer, 'purchase');
}

export async function purchaseRecord(request: APIRequestContext, id: string): Promise<PurchaseRecord> {
  return bodyOf<PurchaseRecord>(await request.get(`/sandbox/purchases/${encodeURIComponent(id)}`), 'purchase');
}

export async function purchaseState(request: APIRequestContext, id: string): Promise<PurchaseState> {
  return (await purchaseRecord(request, id)).state;
}
