import { inspect } from 'node:util';

type Level =
  | 'log'
  | 'info'
  | 'warn'
  | 'error'
  | 'debug'
  // The store's action logger writes each action as a group.
  | 'groupCollapsed'
  | 'groupEnd';

const LEVELS: readonly Level[] = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'groupCollapsed',
  'groupEnd',
];

export interface ConsoleLine {
  level: Level;
  text: string;
  args: unknown[];
}

function show(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  // Errors from Node's own realm (fetch) are not instances of the test realm's Error.
  if (
    value instanceof Error ||
    Object.prototype.toString.call(value) === '[object Error]'
  ) {
    const error = value as Error;
    return `${error.name}: ${error.message}`;
  }
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) {
      return json;
    }
  } catch {
    // A circular value: inspect prints it all the same.
  }
  return inspect(value, { depth: null });
}

// Taken before a test can fake the timers.
const realSetTimeout = setTimeout;

/**
 * Resolves once the Logger has written every line logged so far: it writes each on a zero-delay
 * timer, and timers of one delay run in the order they were set.
 */
export function loggedLinesWritten(): Promise<void> {
  return new Promise(resolve => realSetTimeout(resolve, 0));
}

/**
 * Silences every console level for the test and keeps what was written, args joined by blanks.
 * The app's Logger writes a tick later: await `text()` to read its lines too.
 */
export function captureConsole(): {
  lines: ConsoleLine[];
  texts: (level?: Level) => string[];
  text: () => Promise<string>;
  restore: () => void;
} {
  const lines: ConsoleLine[] = [];
  const spies = LEVELS.map(level =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, args, text: args.map(show).join(' ') });
    }),
  );
  const texts = (level?: Level) =>
    lines.filter(line => !level || line.level === level).map(line => line.text);
  return {
    lines,
    texts,
    async text() {
      await loggedLinesWritten();
      return texts().join('\n');
    },
    restore: () => spies.forEach(spy => spy.mockRestore()),
  };
}
