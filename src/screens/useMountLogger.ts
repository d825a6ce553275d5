import { useEffect } from 'react';

import { logger } from '../config/logger';

/** Logs when the screen using it is first shown and when it is removed. */
export function useMountLogger(name: string): void {
  useEffect(() => {
    logger.print(`${name} mounted`);
    return () => logger.print(`${name} unmounted`);
  }, [name]);
}
