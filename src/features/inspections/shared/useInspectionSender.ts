import { useMemo } from 'react';

import { useInjection } from '../../../core/di/ContainerProvider';
import { TYPES } from '../../../core/di/types';
import type { GeolocationService } from '../../../core/services/geolocation/GeolocationService';
import { useAppSelector } from '../../../core/state';
import type { UploadEvidenceService } from '../../maintenance';
import { InspectionService } from '../services/InspectionService';
import { localFileExists } from '../services/localFiles';
import type { InspectionCreator } from '../storage/records';
import type { InspectionSyncDeps } from '../sync/inspectionSync';

/**
 * Blank text counts as missing, but text that passes is returned untrimmed.
 */
const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The creator named on form headers: the profile's name, else its given names, else "Usuario". */
export function useCreatorName(): string {
  return useAppSelector(state => {
    const profile = state.user.getProfile.dataGetProfile;
    return text(profile?.name) ?? text(profile?.nombres) ?? 'Usuario';
  });
}

/** The signed-in employee, named on a record whose first point they write. */
export function useCreator(): InspectionCreator {
  const name = useCreatorName();
  return useMemo(() => ({ name }), [name]);
}

/** What sending needs; headers carry the phone's position when `withPosition`. */
export function useInspectionSender(
  withPosition: boolean,
): InspectionSyncDeps & { client: InspectionService } {
  const upload = useInjection<UploadEvidenceService>(
    TYPES.UploadEvidenceService,
  );
  const geolocation = useInjection<GeolocationService>(
    TYPES.GeolocationService,
  );
  const userName = useCreatorName();
  // Leaving the geolocation out is what turns the position off: the service then never asks for
  // one. A change of the flag makes a new client.
  const client = useMemo(
    () => new InspectionService(withPosition ? geolocation : undefined),
    [withPosition, geolocation],
  );
  return useMemo(
    () => ({ client, upload, fileExists: localFileExists, userName }),
    [client, upload, userName],
  );
}
