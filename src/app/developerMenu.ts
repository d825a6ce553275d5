import { logger } from '../config/logger';
import { addDevMenuItem } from '../platform/devMenu';
import type { Dispatch, NavigateFn } from '../store/types';
import { cardTransactionAuthorisationReceived } from '../transactions/notificationSlice';
import type { PingOnePayload } from '../transactions/pingOnePayload';

const COMPONENT_CATALOGUE_ENTRY = 'Component Catalogue';

/** A purchase as the push intake would hand it over, for trying the authorisation screen by hand. */
const sampleTransaction = {
  type: 'PAYMENT_DETAILS',
  data: {
    amount: '149.99',
    currency: 'EUR',
    issuedAt: '2026-03-02T09:00:00.000Z',
    merchant: 'Sample Office Supplies',
    panDigits: '4321',
    username: 'sample.user',
  },
} as const;

/**
 * The sample as a pending purchase: the screen draws the store's purchase,
 * not its route parameters, so the sample must be stored before it is shown.
 */
function samplePurchasePayload(now: Date = new Date()): PingOnePayload {
  return {
    type: 'AUTHENTICATION',
    timeout: { startedAt: `${now.toISOString().slice(0, 19)}Z`, duration: 120 },
    clientContext: { attributes: { tolvaneJsonBody: { data: { ...sampleTransaction.data } } } },
  };
}

/** The developer-menu entries of the main screen holder. */
export function addDeveloperMenuEntries(navigate: NavigateFn, dispatch: Dispatch): void {
  addDevMenuItem('Developer Sandbox', () => navigate('Sandbox'));
  addDevMenuItem(COMPONENT_CATALOGUE_ENTRY, () => navigate('ComponentCatalogue'));
  addDevMenuItem('Debug Something', () => logger.print('Debug Something'));
  addDevMenuItem('Trigger AuthoriseTransactionScreen [Mock Transaction Push]', () => {
    dispatch(cardTransactionAuthorisationReceived(samplePurchasePayload()));
    navigate('AuthoriseTransactionScreen', { ...sampleTransaction, data: { ...sampleTransaction.data } });
  });
}
