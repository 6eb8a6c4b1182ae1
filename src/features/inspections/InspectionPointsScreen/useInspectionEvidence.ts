/*
 * Collects a photo or a note for one inspection point and appends it to the stored capture. A
 * photo passes through the permission request, the camera or gallery, a copy of the picked file
 * and then the append; a note goes straight to the append. Both share one save step, and the
 * caller learns from a boolean whether the item was stored.
 */
import { Alert } from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';

import { useInjection } from '../../../core/di/ContainerProvider';
import { TYPES } from '../../../core/di/types';
import type { PermissionsService } from '../../../core/services/permissions/PermissionsService';
import { deleteCopy, keepPhotoCopy } from '../services/localFiles';
import { appendEvidence, type PointsFields } from '../storage/inspectionStore';

/**
 * A larger photo is scaled down to fit, keeping its proportions: 4000 by 3000 pixels becomes 2000
 * by 1500. Without base64 the photo is reached through its `uri` alone.
 */
const PICKER_OPTIONS = {
  mediaType: 'photo',
  quality: 0.8,
  maxWidth: 2000,
  maxHeight: 2000,
  includeBase64: false,
} as const;

const PICKERS = {
  camera: {
    permission: 'camera',
    denied: 'Permisos de cámara denegados',
    error: 'Error de cámara: ',
    failed: 'Error al abrir la cámara',
    launch: launchCamera,
  },
  gallery: {
    permission: 'gallery',
    denied: 'Permisos de galería denegados',
    error: 'Error de galería: ',
    failed: 'Error al abrir la galería',
    launch: launchImageLibrary,
  },
} as const;

export type PickerKind = keyof typeof PICKERS;

const EVIDENCE_FAILED = 'No se pudo guardar la evidencia';

/**
 * Photos and notes of the capture's points. A photo is stored as the app's own copy: the picker's
 * file lives in the cache, which Android empties when it likes. `onSaved` runs after each item.
 */
export function useInspectionEvidence(
  fields: PointsFields,
  onSaved: () => void,
) {
  const permissions = useInjection<PermissionsService>(
    TYPES.PermissionsService,
  );
  const save = async (
    pointId: string,
    dataType: 'img' | 'txt',
    dataInfo: string,
  ) => {
    await appendEvidence(fields, pointId, {
      data_type: dataType,
      data_info: dataInfo,
    });
    // Runs only once the append has resolved, so the caller can read the new item from the store.
    onSaved();
  };

  /** Answers whether a photo was stored. */
  const takePhoto = async (
    kind: PickerKind,
    pointId: string,
  ): Promise<boolean> => {
    const picker = PICKERS[kind];
    let response: ImagePickerResponse;
    try {
      const answer = await permissions.requestPermission(picker.permission);
      if (!answer.granted) {
        // The service's own message wins; the picker's text stands in when that message is empty.
        Alert.alert('Permisos', answer.message || picker.denied);
        return false;
      }
      response = await picker.launch(PICKER_OPTIONS);
    } catch {
      Alert.alert('Error', picker.failed);
      return false;
    }
    // Closing the picker is a choice, not an error, so nothing is said.
    if (response.didCancel) {
      return false;
    }
    if (response.errorCode) {
      Alert.alert(
        'Error',
        `${picker.error}${response.errorMessage ?? response.errorCode}`,
      );
      return false;
    }
    const uri = response.assets?.[0]?.uri;
    // A reply without assets, or with an empty `uri`, leaves nothing to copy and ends without an
    // alert.
    if (typeof uri !== 'string' || uri === '') {
      return false;
    }
    let copy: string;
    try {
      copy = await keepPhotoCopy(fields, uri);
    } catch {
      Alert.alert('Error', EVIDENCE_FAILED);
      return false;
    }
    try {
      await save(pointId, 'img', copy);
      return true;
    } catch {
      // The copy exists before the append is tried. After a refused append no record would name
      // it, so the file is removed here.
      await deleteCopy(copy);
      Alert.alert('Error', EVIDENCE_FAILED);
      return false;
    }
  };

  /** Answers whether the note was stored. */
  const saveNote = async (pointId: string, text: string): Promise<boolean> => {
    try {
      await save(pointId, 'txt', text);
      return true;
    } catch {
      Alert.alert('Error', EVIDENCE_FAILED);
      return false;
    }
  };

  return { takePhoto, saveNote };
}
