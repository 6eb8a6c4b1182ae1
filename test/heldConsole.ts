import { format } from 'node:util';

/**
 * Holds the console output of the app (and of the tests themselves) while a test runs, and prints
 * it only when that test fails, so a passing run shows the results and a new warning stands out.
 * Warnings and errors written by libraries (React's act() warnings among them) and by Node are
 * never held: they print as they come.
 */

const HELD_LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const;
type HeldLevel = (typeof HELD_LEVELS)[number];

interface HeldLine {
  level: HeldLevel;
  text: string;
}

interface Settle {
  /** Called by the test environment when a test starts. */
  testStarted(name: string): void;
  /** Called when the test's own function has ended; its afterEach hooks come next. */
  testBodyEnded(): void;
  /** Called by the test environment when a test ends: prints what it held if it failed. */
  testDone(name: string, failed: boolean): void;
  /** Called once the file's tests are over: a late line goes to Jest's console, which flags it. */
  filesTestsOver(): void;
}

export const HELD_CONSOLE_KEY = Symbol.for('quelvo.heldConsole');

// A library's own warning about how another library calls it; nothing the app can change.
const KNOWN_LIBRARY_NOISE = [
  '[Reanimated] Dependencies should only be used on the web and are always ignored on native.',
];

const OWN_FRAME = /heldConsole\.ts|node_modules[\\/]jest-mock[\\/]/;
const CODE_FRAME = /^\s*at .*?\(?((?:\/|[A-Za-z]:\\)[^():]+)/;

/** The file of the first frame below the console call, or '' when none is a file (Node's own). */
function callerFile(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  for (const frame of frames) {
    if (OWN_FRAME.test(frame)) {
      continue;
    }
    return CODE_FRAME.exec(frame)?.[1] ?? '';
  }
  return '';
}

function isLibraryOrNode(file: string): boolean {
  return file === '' || /[\\/]node_modules[\\/]/.test(file);
}

export function holdConsole(): void {
  const target = console as unknown as Record<
    string,
    (...args: unknown[]) => void
  >;
  const original: Record<string, (...args: unknown[]) => void> = {};
  for (const name of [...HELD_LEVELS, 'group', 'groupCollapsed', 'groupEnd']) {
    original[name] = target[name].bind(console);
  }

  let held: HeldLine[] = [];
  let indent = '';
  let over = false;
  let running: string | null = null;
  let lastEnded: string | null = null;
  let inBody = false;

  // A warning that passes through says which test it came from: Jest's own header cannot.
  const where = () =>
    running
      ? `(${inBody ? 'during' : 'in the afterEach hooks of'} "${running}")`
      : lastEnded
      ? `(after "${lastEnded}" ended)`
      : '(before the first test)';

  const hold = (level: HeldLevel, args: unknown[]) => {
    const text = format(...args);
    held.push({
      level,
      text: indent ? text.replace(/^/gm, indent) : text,
    });
  };

  for (const level of HELD_LEVELS) {
    target[level] = (...args: unknown[]) => {
      if (over) {
        original[level](...args);
        return;
      }
      if (level === 'warn' || level === 'error') {
        const text = format(...args);
        const noise = KNOWN_LIBRARY_NOISE.some(known => text.includes(known));
        if (!noise && isLibraryOrNode(callerFile())) {
          original[level](`${text}\n${where()}`);
          return;
        }
      }
      hold(level, args);
    };
  }
  const openGroup = (...label: unknown[]) => {
    if (over) {
      original.group(...label);
      return;
    }
    if (label.length > 0) {
      hold('log', label);
    }
    indent += '  ';
  };
  target.group = openGroup;
  target.groupCollapsed = openGroup;
  target.groupEnd = () => {
    if (over) {
      original.groupEnd();
      return;
    }
    indent = indent.slice(2);
  };

  const settle: Settle = {
    testStarted(name) {
      running = name;
      inBody = true;
    },
    testBodyEnded() {
      inBody = false;
    },
    testDone(name, failed) {
      if (failed && held.length > 0) {
        original.log(
          [
            `Console output of the failed test "${name}":`,
            ...held.map(line => `[${line.level}] ${line.text}`),
          ].join('\n'),
        );
      }
      held = [];
      indent = '';
      running = null;
      lastEnded = name;
    },
    filesTestsOver() {
      over = true;
    },
  };
  (globalThis as Record<symbol, unknown>)[HELD_CONSOLE_KEY] = settle;
}
