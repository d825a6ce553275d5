import { logger } from '../../config/logger';
import { WarningSheet } from './WarningSheet';

export interface MigrateFromPingIDErrorModalProps {
  /** What the legacy SDK answered; kept for the developer, never shown to the customer. */
  migrationStatus?: number | string;
}

/** The carry-over from the legacy authenticator failed: only a reinstall helps, so the sheet offers no way on. */
export function MigrateFromPingIDErrorModal(_props: MigrateFromPingIDErrorModalProps) {
  return (
    <WarningSheet
      title="Oops something went wrong"
      text="Please reinstall the App and try again"
      onRequestClose={() => logger.print('Modal has been closed.')}
    />
  );
}
