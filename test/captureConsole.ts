type Level = 'log' | 'warn' | 'error';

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
  return JSON.stringify(value);
}

/** Silences console.log, warn and error for the test and keeps what was written, args joined by blanks. */
export function captureConsole(): {
  lines: ConsoleLine[];
  texts: (level?: Level) => string[];
} {
  const lines: ConsoleLine[] = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, args, text: args.map(show).join(' ') });
    });
  }
  return {
    lines,
    texts: level =>
      lines
        .filter(line => !level || line.level === level)
        .map(line => line.text),
  };
}
