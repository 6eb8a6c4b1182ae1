/*
 * Checks that the blob-util fake refuses what the phone's native module refuses, and copies and
 * deletes files with the same visible results. The first group covers the download manager, the
 * second the file calls `mkdir`, `cp`, `unlink`, `readFile`, `isDir` and `exists`. Source photos
 * are planted straight in the fake device's cache, so the file calls are the only thing under
 * test.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { fixtureBytes } from './fixtures';
import { deviceCacheFolder, writeDeviceFile } from './platform/deviceFiles';
import {
  blobRecord,
  DOWNLOAD_DIR,
  savedFiles,
} from './platform/reactNativeBlobUtil';

describe('blob-util fake download manager', () => {
  it.each([
    'data:application/pdf;base64,QUJD',
    'content://com.quelvo.provider/recibo.pdf',
    'file:///data/user/0/com.quelvo/files/recibo.pdf',
    '/storage/emulated/0/Download/recibo.pdf',
  ])('refuses %s as Android does, before any request', url => {
    // Wrapped in a function because the refusal is thrown at once by `fetch`, not delivered as a
    // rejected promise.
    const fetching = () =>
      ReactNativeBlobUtil.config({
        addAndroidDownloads: {
          useDownloadManager: true,
          path: `${DOWNLOAD_DIR}/recibo.pdf`,
        },
      }).fetch('GET', url);
    expect(fetching).toThrow(
      expect.objectContaining({
        name: 'IllegalArgumentException',
        message: `Can only download HTTP/HTTPS URIs: ${url}`,
      }),
    );
    // The refusal must come before anything is recorded or saved.
    expect(blobRecord.downloadManagerRequests).toEqual([]);
    expect(savedFiles()).toEqual([]);
  });
});

const fs = ReactNativeBlobUtil.fs;
const FOLDER = `${fs.dirs.DocumentDir}/copias`;
const PHOTO = fixtureBytes('photo.jpg');

/**
 * Plants the photo under a fixed name, so a second call writes the same path again.
 */
function cachedPhoto(): string {
  const uri = `file://${deviceCacheFolder()}/foto.jpg`;
  writeDeviceFile(uri, PHOTO.toString('base64'));
  return uri;
}

// The native module's own refusals, so app code meets them in Jest as it would on the phone.
describe('the blob-util fake copies files as the native module does', () => {
  it('copies a picked file into a folder it made; the copy holds the same bytes and outlives the source', async () => {
    const source = cachedPhoto();
    // Several tests make this same folder, and making it twice is refused, so each test has to
    // start with no folder left from the one before.
    await fs.mkdir(FOLDER);
    await fs.cp(source, `${FOLDER}/a.jpg`);
    // With the source gone, the bytes read next can only come from the copy.
    await fs.unlink(source);
    await expect(fs.readFile(`${FOLDER}/a.jpg`, 'base64')).resolves.toBe(
      PHOTO.toString('base64'),
    );
    await expect(fs.isDir(FOLDER)).resolves.toBe(true);
  });

  // Each row returns the call that should be refused and awaits its preparation first. The message
  // pattern tells the expected refusal from a failure in the preparation.
  it.each([
    [
      'a source that is gone',
      async () => {
        await fs.mkdir(FOLDER);
        return fs.cp(`${deviceCacheFolder()}/borrada.jpg`, `${FOLDER}/b.jpg`);
      },
      /does not exist or can not be opened/,
    ],
    [
      'a destination folder that was never made',
      () => fs.cp(cachedPhoto(), `${FOLDER}/sin/carpeta.jpg`),
      /ENOENT/,
    ],
    [
      'a folder made twice',
      async () => {
        await fs.mkdir(FOLDER);
        return fs.mkdir(FOLDER);
      },
      /already exists/,
    ],
    [
      'a file deleted twice',
      async () => {
        const source = cachedPhoto();
        await fs.unlink(source);
        return fs.unlink(source);
      },
      /Failed to delete/,
    ],
  ])('refuses %s', async (_what, act, message) => {
    await expect(act()).rejects.toThrow(message);
  });

  it('deletes a folder with every file it holds', async () => {
    await fs.mkdir(FOLDER);
    await fs.cp(cachedPhoto(), `${FOLDER}/a.jpg`);
    // One `unlink` on the folder suffices; the file inside needn't be deleted first.
    await fs.unlink(FOLDER);
    await expect(fs.exists(`${FOLDER}/a.jpg`)).resolves.toBe(false);
    await expect(fs.isDir(FOLDER)).resolves.toBe(false);
  });
});
