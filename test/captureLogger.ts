import { inspect } from 'util';

/**
 * What the logger printed to the device log while a test ran, one formatted
 * line per print. Tests of failure paths read these instead of letting the
 * expected errors flood the run's output.
 *
 *   const logs = captureLogger();
 *   await somethingThatFails();
 *   expect(logs.errors).toContainEqual(expect.stringContaining('the write failed'));
 *
 * Call it inside a test or a beforeEach; the console comes back after each test.
 */
export interface CapturedLogs {
  /** Ordinary prints (progress lines, categorised logs). */
  readonly lines: string[];
  /** Error prints. */
  readonly errors: string[];
  /** Warnings (the logger prints none itself; other code under test may). */
  readonly warnings: string[];
  /** Every print in order, whatever its kind. */
  readonly all: string[];
  /** Everything printed, one print per line, for `toContain`/`toMatch` checks. */
  text(): string;
  /** Forgets what was captured so far (the capture goes on). */
  clear(): void;
}

type ConsoleMethod = 'log' | 'info' | 'debug' | 'error' | 'warn';

function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) {
    // The name and message are what a test checks; the stack would only make lines fragile.
    const own = Object.fromEntries(
      Object.entries(part).filter(([key]) => key !== 'name' && key !== 'message' && key !== 'stack'),
    );
    const extra = Object.keys(own).length > 0 ? ` ${inspect(own, { depth: 6, breakLength: Infinity })}` : '';
    return `${part.name}: ${part.message}${extra}`;
  }
  return inspect(part, { depth: 6, breakLength: Infinity });
}

function formatPrint(parts: unknown[]): string {
  return parts.map(formatPart).join(' ');
}

const restorers: (() => void)[] = [];

function restoreAll(): void {
  while (restorers.length > 0) restorers.pop()?.();
}

// Registered when a test file imports this helper, so every capture ends with its test.
afterEach(restoreAll);

export function captureLogger(): CapturedLogs {
  const lines: string[] = [];
  const errors: string[] = [];
  const warnings: string[] = [];
  const all: string[] = [];

  const sinks: Record<ConsoleMethod, string[]> = {
    log: lines,
    info: lines,
    debug: lines,
    error: errors,
    warn: warnings,
  };

  for (const method of Object.keys(sinks) as ConsoleMethod[]) {
    const record = (...parts: unknown[]): void => {
      const line = formatPrint(parts);
      sinks[method].push(line);
      all.push(line);
    };
    // eslint-disable-next-line no-console -- the device log is the console
    const current = console[method];
    if (jest.isMockFunction(current)) {
      // Already replaced (the run's quiet device log, or a test's own spy): put that back afterwards.
      const previous = current.getMockImplementation();
      current.mockImplementation(record);
      restorers.push(() => current.mockImplementation(previous ?? (() => undefined)));
    } else {
      const spy = jest.spyOn(console, method).mockImplementation(record);
      restorers.push(() => spy.mockRestore());
    }
  }

  return {
    lines,
    errors,
    warnings,
    all,
    text: () => all.join('\n'),
    clear: () => {
      for (const list of [lines, errors, warnings, all]) list.splice(0, list.length);
    },
  };
}
