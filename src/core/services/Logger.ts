/*
 * Wraps one react-native-logs logger in four level functions that redact the attached value and
 * swallow errors, so logging cannot break its caller.
 */
import { consoleTransport, logger } from 'react-native-logs';

import { redactSecrets } from './redact';

const base = logger.createLogger({
  severity: 'debug',
  levels: { debug: 0, info: 1, warn: 2, error: 3 },
  transport: consoleTransport,
  transportOptions: {
    colors: { info: 'blueBright', warn: 'yellowBright', error: 'redBright' },
  },
  async: true,
  // The zero delay moves the write to a later timer turn, letting the calling code go on first.
  asyncFunc: (write: () => void) => setTimeout(write, 0),
  dateFormat: 'time',
  printLevel: true,
  printDate: true,
  fixedExtLvlLength: false,
  enabled: true,
});

type Level = 'debug' | 'info' | 'warn' | 'error';
type LogLine = (message: string, value?: unknown) => void;

function line(level: Level): LogLine {
  return (message, value) => {
    try {
      // Only undefined counts as "no value": null, 0 and '' are still passed on and logged.
      if (value === undefined) {
        base[level](message);
      } else {
        base[level](message, redactSecrets(value));
      }
    } catch {
      // A log line never fails toward its caller.
    }
  };
}

/** The app's one levelled console logger; every level is written in every build. */
export const Logger: Readonly<Record<Level, LogLine>> = Object.freeze({
  debug: line('debug'),
  info: line('info'),
  warn: line('warn'),
  error: line('error'),
});
