/*
 * Gives the device's position, or null when it cannot be had. A permission is secured first, then
 * the library's callbacks are wrapped in a promise with its own timer. Refusals, errors and
 * time-outs are logged as warnings and turned into null, so callers need no catch.
 */
import Geolocation from '@react-native-community/geolocation';
import { injectable } from 'inversify';
import { Platform } from 'react-native';
import {
  check,
  PERMISSIONS,
  request,
  requestMultiple,
  RESULTS,
} from 'react-native-permissions';

import type { GeolocationService, GeoPosition } from './GeolocationService';

export const POSITION_TIMEOUT_MS = 10000;

const LOG_TAG = '[GeolocationService] ';

async function isGranted(
  permission: Parameters<typeof check>[0],
): Promise<boolean> {
  return (await check(permission)) === RESULTS.GRANTED;
}

/** Asks once for the location permission; the person may grant the precise or the approximate one. */
async function ensureLocationPermission(): Promise<boolean> {
  // iOS has one permission to check here, so a single request does; Android below needs a pair.
  if (Platform.OS === 'ios') {
    const permission = PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
    return (
      (await isGranted(permission)) ||
      (await request(permission)) === RESULTS.GRANTED
    );
  }
  const fine = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
  const coarse = PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
  // Holding either permission is enough. Without the second check, a person who granted only the
  // approximate location would be asked again on later calls.
  if ((await isGranted(fine)) || (await isGranted(coarse))) {
    return true;
  }
  // Android 12 and later ignore a request for the precise location made without the approximate one.
  const answers = await requestMultiple([fine, coarse]);
  return (
    answers[fine] === RESULTS.GRANTED || answers[coarse] === RESULTS.GRANTED
  );
}

@injectable()
export class GeolocationServiceImpl implements GeolocationService {
  async getCurrentPosition(): Promise<GeoPosition | null> {
    try {
      if (!(await ensureLocationPermission())) {
        console.warn(`${LOG_TAG}sin permiso de ubicación`);
        return null;
      }
      // The await keeps a rejection inside this try; returning the bare promise would let it skip
      // the catch.
      return await this.readPosition();
    } catch (error) {
      console.warn(
        `${LOG_TAG}no se obtuvo la ubicación:`,
        error instanceof Error ? error.message : error,
      );
      return null;
    }
  }

  // Our own bound as well as the library's: a provider that never calls back must not hold a save.
  private readPosition(): Promise<GeoPosition | null> {
    return new Promise(resolve => {
      // The timer and both callbacks can each fire, so the first one settles the promise and later
      // ones are ignored.
      let settled = false;
      const finish = (position: GeoPosition | null) => {
        if (!settled) {
          settled = true;
          clearTimeout(timer);
          resolve(position);
        }
      };
      const timer = setTimeout(() => {
        console.warn(`${LOG_TAG}tiempo de espera agotado`);
        finish(null);
      }, POSITION_TIMEOUT_MS);
      // Started after the timer exists, because `finish` clears it even if a callback comes at
      // once. A position up to 60 s old is accepted.
      Geolocation.getCurrentPosition(
        ({ coords }) =>
          finish({ latitude: coords.latitude, longitude: coords.longitude }),
        failure => {
          console.warn(`${LOG_TAG}error de ubicación:`, failure.message);
          finish(null);
        },
        {
          enableHighAccuracy: true,
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: 60000,
        },
      );
    });
  }
}
