import { inspect } from 'node:util';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Records everything written to the console from now on (the Logger writes a tick later:
 * await `text()`), and keeps it off the test output. Call `restore()` when done.
 */
export function captureConsole() {
  const lines: string[] = [];
  const spies = METHODS.map(method =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map(arg =>
            typeof arg === 'string' ? arg : inspect(arg, { depth: null }),
          )
          .join(' '),
      );
    }),
  );
  return {
    async text(): Promise<string> {
      await new Promise(resolve => setTimeout(resolve, 20));
      return lines.join('\n');
    },
    restore(): void {
      spies.forEach(spy => spy.mockRestore());
    },
  };
}
