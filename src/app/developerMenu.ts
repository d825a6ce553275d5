import { logger } from '../config/logger';
import { addDevMenuItem } from '../platform/devMenu';
import type { NavigateFn } from '../store/types';

export const COMPONENT_CATALOGUE_ENTRY = 'Component Catalogue';

/** A purchase as the push intake would hand it over, for trying the authorisation screen by hand. */
export const sampleTransaction = {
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

/** The developer-menu entries of the main screen holder. */
export function addDeveloperMenuEntries(navigate: NavigateFn): void {
  addDevMenuItem('Developer Sandbox', () => navigate('Sandbox'));
  addDevMenuItem(COMPONENT_CATALOGUE_ENTRY, () => navigate('ComponentCatalogue'));
  addDevMenuItem('Debug Something', () => logger.print('Debug Something'));
  addDevMenuItem('Trigger AuthoriseTransactionScreen [Mock Transaction Push]', () =>
    navigate('AuthoriseTransactionScreen', { ...sampleTransaction, data: { ...sampleTransaction.data } }),
  );
}
