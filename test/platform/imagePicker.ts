// Fake of react-native-image-picker: the camera and the gallery answer what a test queued, in order.
// A picked asset is a real file on the device (a copy of a fixture), readable by blob-util's fake.
import type {
  Asset,
  Callback,
  CameraOptions,
  ErrorCode,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';

import {
  FIXTURE_FILES,
  type FixtureFile,
  type FixtureName,
} from '../fixtures/catalog';
import { base64ByteLength } from './base64';
import {
  answerAsync,
  clearLists,
  createCallFailures,
  failNextCall,
  type QueuedFailure,
} from './callFailures';
import { deviceCacheFolder } from './deviceFiles';
import {
  extensionFor,
  fixtureOf,
  fixtureType,
  type PickedBytes,
  putOnDevice,
  uniqueId,
} from './pickedFiles';

export interface PickedMedia extends PickedBytes {
  fileName?: string;
  type?: string;
  /** The size reported; the bytes' own when absent, none reported when null. */
  fileSize?: number | null;
}

export type ImagePickerAnswer =
  /** The photo fixture (test/fixtures/photo.jpg). */
  | 'photo'
  /** The video fixture (test/fixtures/video.mp4). */
  | 'video'
  | 'cancel'
  | { assets: PickedMedia[] }
  | { errorCode: ErrorCode; errorMessage?: string };

type Method = 'launchCamera' | 'launchImageLibrary';

export interface ImagePickerCall {
  method: Method;
  options: CameraOptions | ImageLibraryOptions;
  /** Called with a callback as well as awaited. */
  withCallback: boolean;
}

export const imagePickerRecord = {
  /** Answers of the next calls, taken in order; with none queued the photo (or, for videos, the video) answers. */
  nextAnswers: [] as ImagePickerAnswer[],
  calls: [] as ImagePickerCall[],
  /** Every asset handed to the app, in order. */
  picked: [] as Asset[],
  /** Launches the module will never answer: a later launch replaced their callback. */
  unanswered: [] as ImagePickerCall[],
  /** What each launch returned, so a test can wait on the answers given. */
  answers: [] as Array<Promise<ImagePickerResponse>>,
};

const failures = createCallFailures<Method>();

export function queueImagePickerAnswer(...answers: ImagePickerAnswer[]): void {
  imagePickerRecord.nextAnswers.push(...answers);
}

/** The next call of `method` rejects (as when the native module fails) or, with `hang`, never answers. */
export function failNextImagePickerCall(
  method: Method,
  failure: Partial<QueuedFailure> = {},
): void {
  failNextCall(
    failures,
    method,
    new Error('Activity is not available'),
    failure,
  );
}

export function resetFakeImagePicker(): void {
  clearLists(imagePickerRecord);
  failures.clear();
}

async function assetOf(
  media: PickedMedia,
  fallback: FixtureName,
  includeBase64: boolean,
): Promise<Asset> {
  const fixture = fixtureOf(media, fallback);
  const type = media.type ?? fixtureType(fixture) ?? 'image/jpeg';
  // Named as the Android module names its copies in the app's cache.
  const name = `rn_image_picker_lib_temp_${uniqueId()}.${extensionFor(type)}`;
  const uri = `file://${deviceCacheFolder()}/${name}`;
  const base64 = await putOnDevice(uri, media, fixture);
  const about: FixtureFile = fixture ? FIXTURE_FILES[fixture] : { type };
  const asset: Asset = { uri, fileName: media.fileName ?? name, type };
  if (about.width !== undefined) {
    asset.width = about.width;
    asset.height = about.height;
  }
  if (about.duration !== undefined) {
    asset.duration = about.duration;
  }
  if (media.fileSize !== null) {
    asset.fileSize = media.fileSize ?? base64ByteLength(base64);
  }
  if (includeBase64) {
    asset.base64 = base64;
  }
  return asset;
}

async function respond(
  options: CameraOptions | ImageLibraryOptions,
): Promise<ImagePickerResponse> {
  const answer =
    imagePickerRecord.nextAnswers.shift() ??
    (options.mediaType === 'video' ? 'video' : 'photo');
  if (answer === 'cancel') {
    return { didCancel: true };
  }
  if (typeof answer === 'object' && 'errorCode' in answer) {
    return answer.errorMessage === undefined
      ? { errorCode: answer.errorCode }
      : { errorCode: answer.errorCode, errorMessage: answer.errorMessage };
  }
  const media: PickedMedia[] =
    answer === 'photo'
      ? [{ fixture: 'photo.jpg' }]
      : answer === 'video'
      ? [{ fixture: 'video.mp4' }]
      : answer.assets;
  const assets: Asset[] = [];
  for (const item of media) {
    assets.push(
      await assetOf(item, 'photo.jpg', options.includeBase64 === true),
    );
  }
  imagePickerRecord.picked.push(...assets);
  return { assets };
}

let latestLaunch = 0;
const never = new Promise<never>(() => undefined);

function launch(
  method: Method,
  options: CameraOptions | ImageLibraryOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  const call: ImagePickerCall = {
    method,
    options,
    withCallback: callback !== undefined,
  };
  imagePickerRecord.calls.push(call);
  latestLaunch += 1;
  const launchNumber = latestLaunch;
  const answer = answerAsync(failures, method, async () => {
    const response = await respond(options);
    // The Android module keeps one callback: a launch made while this one was out replaced
    // it, so this one is never answered.
    if (launchNumber !== latestLaunch) {
      imagePickerRecord.unanswered.push(call);
      return never;
    }
    callback?.(response);
    return response;
  });
  imagePickerRecord.answers.push(answer);
  return answer;
}

export function launchCamera(
  options: CameraOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  return launch('launchCamera', options, callback);
}

export function launchImageLibrary(
  options: ImageLibraryOptions,
  callback?: Callback,
): Promise<ImagePickerResponse> {
  return launch('launchImageLibrary', options, callback);
}
