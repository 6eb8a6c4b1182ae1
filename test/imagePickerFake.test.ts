/*
 * Pins down how the fake image picker stands in for the device's. The first group follows one
 * picked photo through the file fake, the upload service and the fake backend, and then the same
 * path once the file is gone. The second queues answers or failures before launching and compares
 * the responses. The queue and the call record are shared module state, and the record is compared
 * whole, so those tests need it empty at their start.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import {
  type ImagePickerResponse,
  launchCamera,
  launchImageLibrary,
} from 'react-native-image-picker';

import { UploadEvidenceServiceImpl } from '../src/features/maintenance/services/UploadEvidenceServiceImpl';
import { captureConsole } from './captureConsole';
import { setUpFakeBackend } from './fakeBackend/jest';
import { EVIDENCE_UPLOAD_PEER } from './fakeBackend/peers/evidenceUpload';
import { fixtureBytes } from './fixtures';
import {
  failNextImagePickerCall,
  type ImagePickerAnswer,
  imagePickerRecord,
  queueImagePickerAnswer,
} from './platform/imagePicker';
import { waitUntil } from './waitUntil';

const backend = setUpFakeBackend();
const PHOTO = fixtureBytes('photo.jpg');
const VIDEO = fixtureBytes('video.mp4');
const TEMP_COPY =
  /^file:\/\/\/.+\/rn_image_picker_lib_temp_[\w-]+\.(jpg|mp4|png)$/;

afterEach(() => jest.restoreAllMocks());

describe('a photo taken for evidence', () => {
  const upload = () => UploadEvidenceServiceImpl.withClock(() => new Date());

  it('is a copy of the photo fixture that blob-util reads and the upload sends byte for byte', async () => {
    captureConsole();
    const { assets } = await launchCamera({ mediaType: 'photo', quality: 0.8 });
    const [photo] = assets!;

    // The whole asset is compared, so an extra defined field, such as a base64 nobody asked for,
    // would fail here. The file name is taken from the URI because its middle part varies.
    expect(photo).toEqual({
      uri: expect.stringMatching(TEMP_COPY),
      fileName: photo.uri!.slice(photo.uri!.lastIndexOf('/') + 1),
      type: 'image/jpeg',
      fileSize: PHOTO.length,
      width: 64,
      height: 48,
    });
    expect(await ReactNativeBlobUtil.fs.readFile(photo.uri!, 'base64')).toBe(
      PHOTO.toString('base64'),
    );
    expect(await ReactNativeBlobUtil.fs.stat(photo.uri!)).toMatchObject({
      size: PHOTO.length,
      type: 'file',
    });
    await upload().uploadFile(photo.uri!, 41);
    // Comparing the full list also proves that the upload created one file record and no second
    // one.
    expect(
      backend.created
        .records('files', EVIDENCE_UPLOAD_PEER)
        .map(file => file.bytes),
    ).toEqual([PHOTO]);
  });

  it('deleted through the file fake before a later sync, reads and uploads as a missing file', async () => {
    captureConsole();
    const { assets } = await launchImageLibrary({ mediaType: 'photo' });
    const uri = assets![0].uri!;

    // Deleting goes through blob-util and not the picker, so the checks below hold only if both
    // work on the same files.
    await ReactNativeBlobUtil.fs.unlink(uri);

    expect(await ReactNativeBlobUtil.fs.exists(uri)).toBe(false);
    await expect(
      ReactNativeBlobUtil.fs.readFile(uri, 'base64'),
    ).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(ReactNativeBlobUtil.fs.stat(uri)).rejects.toThrow(
      /does not exist/,
    );
    // The read's ENOENT has to survive inside the service's own message, as the pattern expects
    // both parts in that order.
    await expect(upload().uploadFile(uri, 41)).rejects.toThrow(
      /^Error al subir el archivo: ENOENT: no such file/,
    );
    // The upload fails while reading the file, before any request goes out.
    expect(backend.requestsTo('/evidence/')).toEqual([]);
    await expect(ReactNativeBlobUtil.fs.unlink(uri)).rejects.toThrow(
      /Failed to delete/,
    );
  });
});

describe('the answers a test queues', () => {
  // Each row holds the case's name, the answer to queue and the response expected from a photo
  // launch.
  it.each<[string, ImagePickerAnswer | undefined, ImagePickerResponse]>([
    [
      'nothing queued: the photo',
      undefined,
      {
        assets: [
          expect.objectContaining({
            type: 'image/jpeg',
            fileSize: PHOTO.length,
          }),
        ],
      },
    ],
    [
      'the video',
      'video',
      {
        assets: [
          {
            uri: expect.stringMatching(TEMP_COPY),
            fileName: expect.stringMatching(/\.mp4$/),
            type: 'video/mp4',
            fileSize: VIDEO.length,
            width: 64,
            height: 48,
            duration: 1,
          },
        ],
      },
    ],
    ['a cancel', 'cancel', { didCancel: true }],
    [
      'a refused permission',
      { errorCode: 'permission', errorMessage: 'Permission denied' },
      { errorCode: 'permission', errorMessage: 'Permission denied' },
    ],
    [
      'no camera, without message',
      { errorCode: 'camera_unavailable' },
      { errorCode: 'camera_unavailable' },
    ],
    [
      'given bytes with a name and no size',
      {
        assets: [
          {
            base64: 'aG9sYQ==',
            fileName: 'nota.png',
            type: 'image/png',
            fileSize: null,
          },
        ],
      },
      {
        assets: [
          {
            uri: expect.stringMatching(/\.png$/),
            fileName: 'nota.png',
            type: 'image/png',
          },
        ],
      },
    ],
  ])('%s', async (_case, answer, expected) => {
    if (answer) {
      queueImagePickerAnswer(answer);
    }
    const response = await launchCamera({ mediaType: 'photo' });
    // toEqual treats an undefined field as absent but not a null one. The row queued with fileSize
    // null therefore passes only if the response leaves the size out or undefined.
    expect(response).toEqual(expected);
    // A cancel or an error carries no assets, so the loop has nothing to check for those rows.
    for (const asset of response.assets ?? []) {
      expect(await ReactNativeBlobUtil.fs.exists(asset.uri!)).toBe(true);
    }
  });

  it('answers in queue order, to the callback as well as the promise, and records each call', async () => {
    // Two answers are queued in one call: the first launch takes the cancel, the second takes the
    // pair of assets.
    queueImagePickerAnswer('cancel', {
      assets: [{ fixture: 'video.mp4' }, { fixture: 'photo.jpg' }],
    });
    const callback = jest.fn();

    const first = await launchImageLibrary(
      { mediaType: 'mixed', selectionLimit: 2 },
      callback,
    );
    const second = await launchImageLibrary(
      { mediaType: 'mixed', includeBase64: true },
      callback,
    );

    // One callback serves both launches, so its calls show the order as well as that each launch
    // called it once.
    expect(callback.mock.calls).toEqual([[first], [second]]);
    expect(first).toEqual({ didCancel: true });
    expect(second.assets!.map(asset => [asset.type, asset.base64])).toEqual([
      ['video/mp4', VIDEO.toString('base64')],
      ['image/jpeg', PHOTO.toString('base64')],
    ]);
    // The cancelled launch adds nothing to the picked assets, though it still counts among the
    // calls.
    expect(imagePickerRecord.picked).toEqual(second.assets);
    expect(imagePickerRecord.calls).toEqual([
      {
        method: 'launchImageLibrary',
        options: { mediaType: 'mixed', selectionLimit: 2 },
        withCallback: true,
      },
      {
        method: 'launchImageLibrary',
        options: { mediaType: 'mixed', includeBase64: true },
        withCallback: true,
      },
    ]);
    // A video request with nothing queued gets the video.
    const video = await launchCamera({ mediaType: 'video' });
    expect(video.assets![0].type).toBe('video/mp4');
  });

  it('a launch made while another is out leaves that one unanswered, as the one-callback native module does', async () => {
    const first = jest.fn();
    const firstCallback = jest.fn();
    // Not awaited, since this promise never settles. The same mock takes success and failure, so
    // either outcome would show.
    launchCamera({ mediaType: 'photo' }, firstCallback).then(first, first);
    const second = await launchImageLibrary({ mediaType: 'photo' });
    // Until the first launch is recorded as unanswered, the "not called" checks below would also
    // pass for one merely still on its way.
    await waitUntil(() => imagePickerRecord.unanswered.length > 0);

    expect(second.assets).toHaveLength(1);
    expect(imagePickerRecord.unanswered).toEqual([
      {
        method: 'launchCamera',
        options: { mediaType: 'photo' },
        withCallback: true,
      },
    ]);
    expect(first).not.toHaveBeenCalled();
    expect(firstCallback).not.toHaveBeenCalled();
  });

  it('fails or hangs the next call when told, leaving the other method and the call after it alone', async () => {
    // Failures are used up in order, per method: the first camera launch rejects, the second hangs
    // and the third is answered normally.
    failNextImagePickerCall('launchCamera');
    failNextImagePickerCall('launchCamera', { hang: true });
    const callback = jest.fn();

    await expect(
      launchCamera({ mediaType: 'photo' }, callback),
    ).rejects.toThrow('Activity is not available');
    const settled = jest.fn();
    launchCamera({ mediaType: 'photo' }, callback).then(settled, settled);
    const library = await launchImageLibrary({ mediaType: 'photo' });
    const next = await launchCamera({ mediaType: 'photo' });

    // The camera has answered a later launch: the hung one is past its turn.
    expect(settled).not.toHaveBeenCalled();
    // Both the rejected and the hung launch were given this callback, so one check covers the two.
    expect(callback).not.toHaveBeenCalled();
    expect(library.assets).toHaveLength(1);
    expect(next.assets).toHaveLength(1);
  });
});
