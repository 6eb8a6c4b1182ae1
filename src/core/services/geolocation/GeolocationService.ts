export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's current position; never fails: no permission, no fix or a time-out give none. */
export interface GeolocationService {
  getCurrentPosition(): Promise<GeoPosition | null>;
}
