import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
} from 'react-native-image-picker';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const text = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** What the picker answered, read leniently: an error's text is its message, else its code. */
export function readPickerResponse(response: unknown): PickOutcome {
  const reply = isRecord(response) ? response : {};
  const errorCode = text(reply.errorCode);
  if (errorCode || text(reply.errorMessage)) {
    return { kind: 'error', text: text(reply.errorMessage) ?? errorCode ?? '' };
  }
  const first = Array.isArray(reply.assets) ? reply.assets[0] : undefined;
  if (reply.didCancel === true || !isRecord(first)) {
    return { kind: 'none' };
  }
  return {
    kind: 'picked',
    uri: text(first.uri),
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
