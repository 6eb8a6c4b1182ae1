/*
 * Collects the evidence files of a report form and uploads each one as soon as it is picked. A
 * press opens a choice of source; the chosen source then goes through permission, picker, checks
 * and upload, while the fault stays marked busy until that chain ends. The map handed to the form
 * gains an entry when an upload starts, and that entry is later completed with its stored path or
 * removed on failure. Refusals and failures are shown as alerts, whereas a cancelled pick ends
 * silently.
 */
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useInjection } from '../../../../core/di/ContainerProvider';
import { TYPES } from '../../../../core/di/types';
import type { PermissionsService } from '../../../../core/services/permissions/PermissionsService';
import { Logger } from '../../../../core/services/Logger';
import { extractErrorMessage } from '../../errors/extractErrorMessage';
import type { UploadEvidenceService } from '../../services/UploadEvidenceService';
import {
  newEvidenceId,
  oversizeMessage,
  withFinishedUpload,
  withoutUpload,
  withStartedUpload,
} from '../evidence';
import type { EvidenceMap } from '../faultTypes';
import { pickMedia, type MediaSource } from '../mediaPicker';

/**
 * `denied` is used only when the permission answer brings no message of its own; `pickerError` is
 * a prefix for the picker's text, and `openLog` goes to the log alone.
 */
const SOURCE_TEXTS: Record<
  MediaSource,
  { denied: string; pickerError: string; openLog: string; openFailed: string }
> = {
  camera: {
    denied: 'Permisos de cámara denegados',
    pickerError: 'Error de cámara: ',
    openLog: 'Error abriendo cámara:',
    openFailed: 'Error al abrir la cámara',
  },
  gallery: {
    denied: 'Permisos de galería denegados',
    pickerError: 'Error de galería: ',
    openLog: 'Error abriendo galería:',
    openFailed: 'Error al abrir la galería',
  },
};

/** The report form's evidence: the map of each fault's files, and the choice, pick and upload of one more. */
export function useFaultEvidence() {
  const permissions = useInjection<PermissionsService>(
    TYPES.PermissionsService,
  );
  const uploader = useInjection<UploadEvidenceService>(
    TYPES.UploadEvidenceService,
  );
  const [evidence, setEvidence] = useState<EvidenceMap>({});
  // Faults whose choice or upload is under way: one at a time per fault, whatever the button looks like.
  const busyFaults = useRef(new Set<string>());

  // Both checks come before the map is touched, so a refused file never appears as an entry.
  const processAndUploadEvidence = useCallback(
    async (
      faultId: string,
      file: { uri: string | undefined; size: number | undefined },
    ) => {
      if (!file.uri) {
        Alert.alert('Error', 'No se pudo obtener el archivo');
        return;
      }
      // With the limit at 20971520 bytes, a file of 22020096 is refused as "21.0 MB"; an unknown
      // size passes.
      const tooBig = oversizeMessage(file.size);
      if (tooBig) {
        Alert.alert('Error', tooBig);
        return;
      }
      const itemId = newEvidenceId(faultId);
      // The updater form matters: uploads of other faults may change the map during the await, and
      // a captured map would overwrite their entries.
      setEvidence(map => withStartedUpload(map, faultId, itemId));
      try {
        const path = await uploader.uploadFile(file.uri, parseInt(faultId, 10));
        setEvidence(map => withFinishedUpload(map, faultId, itemId, path));
      } catch (error) {
        // The entry is dropped, not kept with a null url, so a failed upload does not go on
        // counting as running.
        setEvidence(map => withoutUpload(map, faultId, itemId));
        Alert.alert(
          'Error',
          extractErrorMessage(error, 'Error al subir la evidencia'),
        );
      }
    },
    [uploader],
  );

  const pickAndUpload = useCallback(
    async (faultId: string, source: MediaSource) => {
      // A ref changes at once, so a second call made before the next render is already turned away
      // here.
      if (busyFaults.current.has(faultId)) {
        return;
      }
      busyFaults.current.add(faultId);
      const texts = SOURCE_TEXTS[source];
      try {
        const answer = await permissions.requestPermission(source);
        if (!answer.granted) {
          Alert.alert('Permisos', answer.message || texts.denied);
          return;
        }
        let picked;
        // This inner catch covers opening the picker only, since upload errors get their own alert
        // in `processAndUploadEvidence`.
        try {
          picked = await pickMedia(source);
        } catch (error) {
          Logger.warn(texts.openLog, error);
          Alert.alert('Error', texts.openFailed);
          return;
        }
        if (picked.kind === 'error') {
          Alert.alert('Error', `${texts.pickerError}${picked.text}`);
        } else if (picked.kind === 'picked') {
          // Awaited so that the `finally` below frees the fault only after the upload has ended,
          // not while it runs.
          await processAndUploadEvidence(faultId, picked);
        }
      } finally {
        busyFaults.current.delete(faultId);
      }
    },
    [permissions, processAndUploadEvidence],
  );

  const handleCaptureFromCamera = useCallback(
    (faultId: string) => pickAndUpload(faultId, 'camera'),
    [pickAndUpload],
  );
  const handleSelectFromGallery = useCallback(
    (faultId: string) => pickAndUpload(faultId, 'gallery'),
    [pickAndUpload],
  );

  // Showing the choice marks nothing busy; that happens once a source is pressed, so cancelling
  // has nothing to release.
  const handleSelectEvidence = useCallback(
    (faultId: string) =>
      Alert.alert(
        'Seleccionar evidencia',
        '¿Cómo deseas agregar la evidencia?',
        [
          { text: 'Cámara', onPress: () => handleCaptureFromCamera(faultId) },
          { text: 'Galería', onPress: () => handleSelectFromGallery(faultId) },
          { text: 'Cancelar', style: 'cancel' },
        ],
        { cancelable: true },
      ),
    [handleCaptureFromCamera, handleSelectFromGallery],
  );

  return { evidence, handleSelectEvidence };
}
