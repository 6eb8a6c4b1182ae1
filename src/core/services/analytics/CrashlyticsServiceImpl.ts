import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';
import { injectable } from 'inversify';

import { isSecretKey, REDACTED } from '../redact';
import type { CrashlyticsService } from './CrashlyticsService';
import { onFirstUse } from './firstUse';

export const MAX_ATTRIBUTE_KEY_LENGTH = 40;
export const MAX_ATTRIBUTE_VALUE_LENGTH = 100;

const WARNINGS = {
  recordError: 'Error al registrar en Crashlytics:',
  log: 'Error al registrar log en Crashlytics:',
  setAttribute: 'Error al establecer atributo en Crashlytics:',
  setUserId: 'Error al establecer userId en Crashlytics:',
} as const;

// Slices count UTF-16 code units, as the crash-reporting limits do. Non-texts pass on for the library to refuse.
function cut(text: string, length: number): string {
  return typeof text === 'string' ? text.slice(0, length) : text;
}

export function crashAttribute(key: string, value: string): [string, string] {
  const shortKey = cut(key, MAX_ATTRIBUTE_KEY_LENGTH);
  // A token or password never reaches a crash report, whatever the caller passed.
  const safeValue =
    typeof key === 'string' && isSecretKey(key) ? REDACTED : value;
  return [shortKey, cut(safeValue, MAX_ATTRIBUTE_VALUE_LENGTH)];
}

/**
 * Hands a request to the library without waiting for it. A refusal, thrown now or rejected later,
 * ends as a console warning: nothing here fails toward the caller or escapes as an unhandled rejection.
 */
function handOver(
  warning: string,
  take: () => Crashlytics | undefined,
  request: (crashlytics: Crashlytics) => unknown,
): void {
  const crashlytics = take();
  if (!crashlytics) {
    return;
  }
  try {
    const pending = request(crashlytics);
    if (pending instanceof Promise) {
      pending.catch(error => console.warn(warning, error));
    }
  } catch (error) {
    console.warn(warning, error);
  }
}

@injectable()
export class CrashlyticsServiceImpl implements CrashlyticsService {
  private readonly crashlytics = onFirstUse(
    getCrashlytics,
    'Error al iniciar Crashlytics:',
  );

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const crashlytics = this.crashlytics();
    if (crashlytics) {
      await setCrashlyticsCollectionEnabled(crashlytics, enabled);
    }
  }

  async recordError(
    error: Error,
    attributes?: Record<string, string>,
  ): Promise<void> {
    // One refused attribute is skipped; the others and the error itself are still reported.
    for (const [key, value] of Object.entries(attributes ?? {})) {
      handOver(WARNINGS.recordError, this.crashlytics, c =>
        setAttribute(c, ...crashAttribute(key, value)),
      );
    }
    handOver(WARNINGS.recordError, this.crashlytics, c =>
      recordError(c, error),
    );
  }

  async log(message: string): Promise<void> {
    handOver(WARNINGS.log, this.crashlytics, c => log(c, message));
  }

  async setAttribute(key: string, value: string): Promise<void> {
    handOver(WARNINGS.setAttribute, this.crashlytics, c =>
      setAttribute(c, ...crashAttribute(key, value)),
    );
  }

  async setUserId(id?: string): Promise<void> {
    handOver(WARNINGS.setUserId, this.crashlytics, c => setUserId(c, id ?? ''));
  }
}
