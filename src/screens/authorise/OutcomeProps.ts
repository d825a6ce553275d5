/** What every purchase outcome is handed by the authorisation screen. */
export interface OutcomeProps {
  close: () => void;
}

export interface MerchantOutcomeProps extends OutcomeProps {
  /** The shop the purchase was made at; the empty text when the push named none. */
  merchant: string;
}
