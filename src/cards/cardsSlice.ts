import type { AnyAction } from '../store/types';

// Enrolled cards and the enrolment in progress. Only the initial record and
// the resets exist so far; the card flow fills in the rest.
export interface CardSummary {
  cardToken: string;
  pan: string;
  currency: string;
  accountType: string;
  maskedPan: string;
}

export interface CardsSlice {
  cardOrder: string[];
  cardSummaryById: Record<string, CardSummary>;
  addCardSession?: Record<string, unknown>;
  activeCardIndex: number;
}

export const initialCardsSlice: CardsSlice = {
  cardOrder: [],
  cardSummaryById: {},
  addCardSession: {},
  activeCardIndex: 0,
};

export function cardsReducer(slice: CardsSlice = initialCardsSlice, action: AnyAction): CardsSlice {
  switch (action.type) {
    case 'async/APP_INIT/success':
    case 'RESET_SESSION_STATE':
      return { ...initialCardsSlice };
    default:
      return slice;
  }
}
