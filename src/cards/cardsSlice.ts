/*
 * Keeps the card state in a reducer, with the creators of most actions it answers to and the
 * selectors that read it. Cards are stored as an ordered list of tokens plus a lookup by token;
 * adding and deleting update both together, and getCardSummaryRecords joins them back into a list.
 * The active index is a position in that joined list, which is how getLastFourDigits finds its
 * card. The joined list is cached in module variables and compared by reference, so the reducer
 * has to build new objects for changed cards rather than alter the old ones.
 */
import { RESET_SESSION_STATE } from '../store/globalSlice';
import { isRecord } from '../store/isRecord';
import type { Action, AnyAction, State } from '../store/types';
import { asText } from './asText';

// The signed-in user's enrolled cards and the enrolment in progress. Kept in
// memory only: the cards are fetched again after every start and sign-in.

export const RESET_ADD_CARD_SESSION = 'RESET_ADD_CARD_SESSION';
export const DELETE_NEW_CARD_SESSION = 'DELETE_NEW_CARD_SESSION';
export const ADD_CARD_SUMMARY = 'ADD_CARD_SUMMARY';
export const DELETE_CARD = 'DELETE_CARD';
export const ADD_CARD_SUCCESS = 'ADD_CARD_SUCCESS';
export const ACTIVE_CARD_INDEX = 'ACTIVE_CARD_INDEX';

/**
 * The reducer compares these texts exactly, so they have to stay equal to the types dispatched
 * when those operations finish.
 */
const APP_INIT_SUCCESS = 'async/APP_INIT/success';
const VALIDATION_SUCCESS = 'async/VALIDATE_CARD_NUMBER/success';
const VALIDATION_FAILED = 'async/VALIDATE_CARD_NUMBER/failed';

/** The members of the server's card summary that the app keeps. */
export interface CardSummary {
  cardToken: string;
  pan: string;
  currency: string;
  accountType: string;
  maskedPan: string;
}

/**
 * The enrolment in progress: the start record, then the validation's answer
 * (or its failure record) as received.
 */
export type AddCardSession = Record<string, unknown>;

export interface CardsSlice {
  cardOrder: string[];
  cardSummaryById: Record<string, CardSummary>;
  addCardSession?: AddCardSession;
  activeCardIndex: number;
  /**
   * Cards removed during this sign-in. The user's token claim still lists
   * them until the next sign-in, and the bank no longer answers for them.
   */
  removedCardTokens: string[];
}

export const initialCardsSlice: CardsSlice = {
  cardOrder: [],
  cardSummaryById: {},
  addCardSession: {},
  activeCardIndex: 0,
  removedCardTokens: [],
};

/** Each enrolment starts from this record. */
export function addCardSessionStart(): AddCardSession {
  return { mobileType: 'business', validationStatusLetter: undefined, verificationResponse: undefined, status: null };
}

/**
 * An answer that is not a record still gives a complete summary: the token is kept and the other
 * four fields become empty texts, so selectors can use them as strings without checks.
 */
export function addCardSummary(cardToken?: string, answer?: unknown): Action<typeof ADD_CARD_SUMMARY, CardSummary> {
  const fields = isRecord(answer) ? answer : {};
  return {
    type: ADD_CARD_SUMMARY,
    payload: {
      cardToken: asText(cardToken),
      pan: asText(fields.pan),
      currency: asText(fields.currency),
      accountType: asText(fields.accountType),
      maskedPan: asText(fields.maskedPan),
    },
  };
}

export function addCardSuccess(): Action<typeof ADD_CARD_SUCCESS> {
  return { type: ADD_CARD_SUCCESS };
}

export function deleteCard(cardToken: string): Action<typeof DELETE_CARD, { cardToken: string }> {
  return { type: DELETE_CARD, payload: { cardToken } };
}

export function resetAddCardSession(): Action<typeof RESET_ADD_CARD_SESSION, AddCardSession> {
  return { type: RESET_ADD_CARD_SESSION, payload: addCardSessionStart() };
}

export function deleteNewCardSession(): Action<typeof DELETE_NEW_CARD_SESSION, Record<string, never>> {
  return { type: DELETE_NEW_CARD_SESSION, payload: {} };
}

export function setActiveCardIndex(index: number): Action<typeof ACTIVE_CARD_INDEX, number> {
  return { type: ACTIVE_CARD_INDEX, payload: index };
}

function payloadOf(action: AnyAction): unknown {
  return 'payload' in action ? action.payload : undefined;
}

function isCardSummary(value: unknown): value is CardSummary {
  return isRecord(value) && typeof value.cardToken === 'string';
}

/**
 * Copies the top level only, so nested values are still shared with the payload. A payload that is
 * not a record ends the session as undefined.
 */
function sessionFrom(payload: unknown): AddCardSession | undefined {
  return isRecord(payload) ? { ...payload } : undefined;
}

export function cardsReducer(slice: CardsSlice = initialCardsSlice, action: AnyAction): CardsSlice {
  const payload = payloadOf(action);
  switch (action.type) {
    case APP_INIT_SUCCESS:
    case RESET_SESSION_STATE:
      // Also empties the list of removed tokens and puts the active index back to 0. The session
      // gets its own object, so the one in initialCardsSlice is not shared.
      return { ...initialCardsSlice, addCardSession: {} };
    case ADD_CARD_SUMMARY: {
      if (!isCardSummary(payload)) return slice;
      const { cardToken } = payload;
      // A known token keeps its place and only its summary is replaced: adding A to [A, B] leaves
      // [A, B], while adding C gives [A, B, C].
      const cardOrder = slice.cardOrder.includes(cardToken) ? slice.cardOrder : [...slice.cardOrder, cardToken];
      // The token also leaves the removed list; otherwise fetchCardsThunk would go on skipping a
      // card that has been enrolled again.
      return {
        ...slice,
        cardOrder,
        cardSummaryById: { ...slice.cardSummaryById, [cardToken]: { ...payload } },
        removedCardTokens: (slice.removedCardTokens ?? []).filter((token) => token !== cardToken),
      };
    }
    case DELETE_CARD: {
      const cardToken = isRecord(payload) ? asText(payload.cardToken) : '';
      // Taking the entry out by destructuring leaves a copy without it, so the old lookup stays
      // intact for whoever still holds it.
      const { [cardToken]: _removed, ...cardSummaryById } = slice.cardSummaryById;
      // The index returns to 0 because positions shift: after C is deleted from [A, B, C], index 2
      // would point at nothing. Filtering before appending keeps the token in the removed list
      // once, even if it is deleted twice.
      return {
        ...slice,
        cardOrder: slice.cardOrder.filter((token) => token !== cardToken),
        cardSummaryById,
        activeCardIndex: 0,
        removedCardTokens: [...(slice.removedCardTokens ?? []).filter((token) => token !== cardToken), cardToken],
      };
    }
    case RESET_ADD_CARD_SESSION:
    case VALIDATION_SUCCESS:
    case VALIDATION_FAILED:
      return { ...slice, addCardSession: sessionFrom(payload) };
    case ADD_CARD_SUCCESS:
      return { ...slice, addCardSession: slice.addCardSession ? { ...slice.addCardSession } : undefined };
    case DELETE_NEW_CARD_SESSION:
      return { ...slice, addCardSession: undefined };
    case ACTIVE_CARD_INDEX:
      // Values such as -1, 1.5 or NaN leave the slice as it was. The upper end is not checked
      // here, so readers of the index must cope with a position beyond the last card.
      return typeof payload === 'number' && Number.isInteger(payload) && payload >= 0
        ? { ...slice, activeCardIndex: payload }
        : slice;
    default:
      return slice;
  }
}

const EMPTY_SUMMARIES: readonly CardSummary[] = [];

let lastOrder: readonly string[] | undefined;
let lastById: Readonly<Record<string, CardSummary>> | undefined;
let lastRecords: readonly CardSummary[] = EMPTY_SUMMARIES;

/** The summaries in the order the cards were added; the same list until the cards change. */
export function getCardSummaryRecords(state: State): readonly CardSummary[] {
  const slice = state.cardsSlice;
  if (!slice) return EMPTY_SUMMARIES;
  // Changes to the session or the active index keep both references, so callers get the identical
  // list back and see no change.
  if (slice.cardOrder === lastOrder && slice.cardSummaryById === lastById) return lastRecords;
  lastOrder = slice.cardOrder;
  lastById = slice.cardSummaryById;
  // A token without a summary is dropped, so positions count the summaries found, not the entries
  // of cardOrder.
  lastRecords = (slice.cardOrder ?? [])
    .map((token) => slice.cardSummaryById?.[token])
    .filter((summary): summary is CardSummary => summary !== undefined);
  return lastRecords;
}

export function getRemovedCardTokens(state: State): readonly string[] {
  return state.cardsSlice?.removedCardTokens ?? [];
}

export function getActiveCardIndex(state: State): number {
  return state.cardsSlice?.activeCardIndex ?? 0;
}

export function getLastFourDigits(state: State): string {
  // A pan ending in 5678 gives "5678"; when no card stands at the active index the result is the
  // empty text.
  const pan = getCardSummaryRecords(state)[getActiveCardIndex(state)]?.pan ?? '';
  return pan.slice(-4);
}

export function hasCards(state: State): boolean {
  return Object.keys(state.cardsSlice?.cardSummaryById ?? {}).length > 0;
}

/**
 * Compares the whole pan as text, so a number written with spaces does not match one stored
 * without them.
 */
export function hasCard(cardNumber: string, state: State): boolean {
  return getCardSummaryRecords(state).some((summary) => summary.pan === cardNumber);
}

export function getAddCardSession(state: State): AddCardSession | undefined {
  return state.cardsSlice?.addCardSession;
}

/** The gateway's code for "this card is already enrolled for the user" ends in 0312. */
export function getHasAlreadyCardExists(state: State): boolean {
  // Going through asText lets a numeric code such as 10312 match too; without a session or a code
  // the answer is false.
  return asText(getAddCardSession(state)?.code).endsWith('0312');
}
