import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
} from 'react-native-image-picker';

import { isPlainRecord } from '../../../core/services/api/replyShapes';
import { nonEmptyText } from './unitRecords';

export type MediaSource = 'camera' | 'gallery';

const OPTIONS: CameraOptions = {
  mediaType: 'mixed',
  quality: 0.8,
  maxWidth: 2000,
  maxHeight: 2000,
  videoQuality: 'high',
  includeBase64: false,
};

export type PickOutcome =
  | { kind: 'picked'; uri: string | undefined; size: number | undefined }
  | { kind: 'error'; text: string }
  | { kind: 'none' };

/** What the picker answered, read leniently: an error's text is its message, else its code. */
export function readPickerResponse(response: unknown): PickOutcome {
  const reply = isPlainRecord(response) ? response : {};
  const errorCode = nonEmptyText(reply.errorCode);
  if (errorCode || nonEmptyText(reply.errorMessage)) {
    return {
      kind: 'error',
      text: nonEmptyText(reply.errorMessage) ?? errorCode ?? '',
    };
  }
  const first = Array.isArray(reply.assets) ? reply.assets[0] : undefined;
  if (reply.didCancel === true || !isPlainRecord(first)) {
    return { kind: 'none' };
  }
  return {
    kind: 'picked',
    uri: nonEmptyText(first.uri),
    size: typeof first.fileSize === 'number' ? first.fileSize : undefined,
  };
}

/** Opens the camera or the photo and video library for one file; throws when the picker cannot open. */
export async function pickMedia(source: MediaSource): Promise<PickOutcome> {
  const response =
    source === 'camera'
      ? await launchCamera(OPTIONS)
      : await launchImageLibrary(OPTIONS);
  return readPickerResponse(response);
}
