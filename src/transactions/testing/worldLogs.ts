import type { TransactionWorld } from './startTransactionWorld';

/** What a scenario's code wrote to the app logger, kept off the test output. */
export interface WorldLogs {
  lines: string[];
  errors: unknown[];
  /** The error messages, for assertions. */
  errorTexts: () => string[];
}

export function captureWorldLogs(world: TransactionWorld): WorldLogs {
  const logs: WorldLogs = {
    lines: [],
    errors: [],
    errorTexts: () => logs.errors.map((e) => (e instanceof Error ? e.message : String(e))),
  };
  jest.spyOn(world.logger, 'log').mockImplementation((_category, message) => {
    logs.lines.push(String(message));
  });
  jest.spyOn(world.logger, 'print').mockImplementation((message) => {
    logs.lines.push(message);
  });
  jest.spyOn(world.logger, 'error').mockImplementation((error: unknown) => {
    logs.errors.push(error);
  });
  return logs;
}
