/*
 * Renders the add-card screen, types a number, presses Next, and checks the field text, the route
 * shown and the list of dispatched action types. A number may be stopped under the field, sent to
 * the region disclaimer, or enrolled, and the start of VALIDATE_CARD_NUMBER is what tells the last
 * case from the other two. Enrolment includes a step-up sign-in, so both users are registered and
 * paired once before the tests run. Tests that reach the success page also wait for
 * ADD_CARD_SUCCESS, which can arrive after the page does.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addCardSummary } from '../../../cards/cardsSlice';
import type { InMemoryVendor } from '../../../platform/pingone/inMemoryVendor';
import { standInPingOne, standInVendor } from '../../../platform/pingone';
import { mockCardNumbers, mockUsers, type MockClaims } from '../../../services/mock/fixtures';
import { AddCard, ALREADY_LISTED_MESSAGE, CONFLICT_MESSAGE, INVALID_CARD_MESSAGE } from '../AddCard';
import { renderCardsScreen, type CardsScreenOptions } from '../testing/renderCardsScreen';
import { setUpCardsScreenTests } from '../testing/setUpCardsScreenTests';

/**
 * Routes handed to every render of the screen, so that leaving it has somewhere to land; tests
 * recognise an opened one by a text such as "Route: AddedCardSuccess".
 */
const TARGETS = ['CardRegionDisclaimer', 'AddedCardSuccess', 'AddedCardError', 'ServiceUnavailableScreen'];

/**
 * Throws for an unknown login, so a renamed fixture fails here with a clear message instead of as
 * a puzzling screen state. The overrides are spread last and win, and the result is a new object,
 * so the shared fixture keeps its own top-level claims.
 */
function claimsOf(login: string, overrides: Partial<MockClaims> = {}): Record<string, unknown> {
  const user = mockUsers.find((u) => u.claims.login_hint === login);
  if (!user) throw new Error(`no mock user ${login}`);
  return { ...user.claims, ...overrides };
}

setUpCardsScreenTests();

beforeAll(async () => {
  // The step-up sign-in needs the users paired on this phone.
  const vendor = standInVendor as InMemoryVendor;
  // These are the two logins the tests below render with; a test that enrols as another user needs
  // that login added here.
  for (const login of ['rkavanagh', 'pshah']) {
    const { sub, login_hint } = claimsOf(login) as { sub: string; login_hint: string };
    vendor.addUser({ password: 'pw', claims: { sub, login_hint } });
    // The order matters: the sign-in needs the user just added, with the same password, and the
    // pairing needs the ID token it returns.
    const tokens = await vendor.signIn({ issuerUrl: 'https://idp.test', username: login, password: 'pw' });
    await standInPingOne?.pairWithManualEnrollment({ idToken: tokens.idToken });
  }
});

/**
 * Options replace the defaults key by key and are not merged deeper: a test that passes claims
 * must pass the complete set, while below and targets stay as given here.
 */
async function renderAddCard(options: CardsScreenOptions = {}) {
  return renderCardsScreen('AddCard', AddCard, {
    claims: claimsOf('rkavanagh'),
    below: ['Home'],
    targets: TARGETS,
    ...options,
  });
}

/** The new card's summary is still on its way when the success page shows; tests wait for it. */
function untilAction(actions: string[], type: string): Promise<void> {
  return waitFor(() => expect(actions).toContain(type), { timeout: 8000 });
}

/**
 * A function, not a stored element, so each use reads the field as last rendered.
 */
const field = () => screen.getByLabelText('Card number');
const nextButton = () => screen.getByRole('button', { name: 'Next' });
/**
 * Hands over the whole new text in one change, so a second call acts like a paste over everything,
 * not like further keystrokes.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
const pressNext = () => fireEvent.press(nextButton());

describe('typing a card number', () => {
  // Next is enabled in the rows that give sixteen characters, with or without spaces. The
  // punctuation row has 16 characters, under the limit of 20; stripping leaves 4917300042, shown
  // as 4917 3000 42.
  it.each([
    ['sixteen digits', '4917300042719680', '4917 3000 4271 9680', false],
    ['fifteen digits', '491730004271968', '4917 3000 4271 968', true],
    ['four digits', '4917', '4917', true],
    ['digits already grouped', '4917 3000 4271 9680', '4917 3000 4271 9680', false],
    ['punctuation and small letters', '49-17.30abc00/42', '4917 3000 42', true],
    ['capital letters, which stay', '4917AB30', '4917 AB30', true],
  ])('shows %s as typed in groups of four', async (_case, typed, shown, disabled) => {
    await renderAddCard();
    await type(typed);
    expect(field().props.value).toBe(shown);
    expect(nextButton().props.accessibilityState).toMatchObject({ disabled });
  });

  // The first two are refused by raw length, 20 and 25. The third has 17 characters and passes
  // that check, but grouping gives "4917 3000 4271 9680 1", which is 21 characters and over the
  // field's 19.
  it.each([
    ['twenty digits', '49173000427196801234'],
    ['twenty-five characters', '4917-3000-4271-9680-12345'],
    ['seventeen digits, whose groups would run past the field', '49173000427196801'],
  ])('ignores pasted text of %s', async (_case, pasted) => {
    await renderAddCard();
    // Starting from a filled field shows that the refused paste leaves the old text alone; from an
    // empty one, a cleared field would look the same.
    await type('4917');
    await type(pasted);
    expect(field().props.value).toBe('4917');
  });
});

describe('checking the number on Next', () => {
  it.each([
    ['an unlisted prefix', mockCardNumbers.consumer, INVALID_CARD_MESSAGE],
    ['a failed Luhn check', mockCardNumbers.purchasingFailingLuhn, INVALID_CARD_MESSAGE],
  ])('refuses %s under the field, and editing clears the message', async (_case, pan, message) => {
    const { actions } = await renderAddCard();
    await type(pan);
    await pressNext();
    expect(screen.getByText(message)).toBeTruthy();
    // The refusal comes before enrolment starts, so nothing has been dispatched for validation.
    expect(actions).not.toContain('async/VALIDATE_CARD_NUMBER/started');

    await type(pan.slice(0, 15));
    expect(screen.queryByText(message)).toBeNull();
  });

  // This number also fails the Luhn check, so two messages could apply; seeing the already-listed
  // one proves which check runs first.
  it('names a card that is already in the list before any other check', async () => {
    await renderAddCard({
      actions: [addCardSummary('tok-failing', { pan: mockCardNumbers.purchasingFailingLuhn })],
    });
    await type(mockCardNumbers.purchasingFailingLuhn);
    await pressNext();
    expect(screen.getByText(ALREADY_LISTED_MESSAGE)).toBeTruthy();
  });

  it.each([
    ['a stored region', { region: 'ROI' }, 'ROI', 'NI'],
    ['no stored region', { region: undefined }, undefined, 'GB'],
  ])('asks for consent for a card of another region, with %s', async (_case, persistent, userRegion, panRegion) => {
    // The table holds just NI and GB, so the second branch stands for GB; a row for a third region
    // needs its own number here.
    const pan = panRegion === 'NI' ? mockCardNumbers.niCredit : mockCardNumbers.gbCredit;
    const { routeShown, routeParams, actions } = await renderAddCard({ persistent });
    await type(pan);
    await pressNext();
    expect(routeShown()).toBe('CardRegionDisclaimer');
    // toEqual treats an undefined property like a missing one, so the row without a region does
    // not prove that the userRegion key is passed.
    expect(routeParams()).toEqual({ panRegion, userRegion, cardNumber: pan });
    expect(actions).not.toContain('async/VALIDATE_CARD_NUMBER/started');
  });

  // The same GB card leads to the disclaimer in the table above. Here login_hint alone is
  // overridden, so sub is still that of a user paired in beforeAll.
  it('enrols a card of another region at once for a user whose username is an e-mail address', async () => {
    const { actions } = await renderAddCard({ claims: claimsOf('rkavanagh', { login_hint: 'Ruth.K@Example.IE' }) });
    await type(mockCardNumbers.gbCredit);
    await pressNext();
    expect(actions).toContain('async/VALIDATE_CARD_NUMBER/started');
    expect(await screen.findByText('Validating card')).toBeTruthy();
    expect(await screen.findByText('Route: AddedCardSuccess', {}, { timeout: 8000 })).toBeTruthy();
    await untilAction(actions, 'ADD_CARD_SUCCESS');
  });
});

describe('enrolling from the add-card screen', () => {
  it('shows "Validating card" and then the success page', async () => {
    const { routeShown, actions } = await renderAddCard();
    await type(mockCardNumbers.purchasing);
    await pressNext();

    expect(await screen.findByText('Validating card')).toBeTruthy();
    expect(await screen.findByText('Route: AddedCardSuccess', {}, { timeout: 8000 })).toBeTruthy();
    expect(routeShown()).toBe('AddedCardSuccess');
    await untilAction(actions, 'ADD_CARD_SUCCESS');
  });

  it('shows the conflict message when the bank already has the card for the user, until the number changes', async () => {
    // The empty token list keeps the card from being caught as already listed, and the GB region
    // keeps the disclaimer away, so the number gets as far as the bank's conflict answer.
    const { routeShown, store } = await renderAddCard({
      claims: claimsOf('pshah', { payment_card_token: [] }),
      persistent: { region: 'GB' },
    });
    await type(mockCardNumbers.gbConflict);
    await pressNext();

    expect(await screen.findByText(CONFLICT_MESSAGE, {}, { timeout: 5000 })).toBeTruthy();
    expect(routeShown()).toBe('AddCard');
    // The screen has started afresh: the conflict is no longer on record.
    expect(store.getState().cardsSlice?.addCardSession).toMatchObject({ mobileType: 'business' });

    await type(mockCardNumbers.gbConflict.slice(0, 15));
    expect(screen.queryByText(CONFLICT_MESSAGE)).toBeNull();
  });

  it('opens the error page when the bank refuses the card for both numbers', async () => {
    await renderAddCard({ persistent: { region: 'ROI' } });
    await type(mockCardNumbers.classic);
    await pressNext();
    expect(await screen.findByText('Route: AddedCardError', {}, { timeout: 8000 })).toBeTruthy();
  });
});
