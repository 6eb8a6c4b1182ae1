/*
 * Holds the blob-util fake to the refusals and results of the native module, so that app code
 * meets the same errors in Jest. The first block checks which addresses the download manager turns
 * down. The second works on files: a photo is written to the device's cache folder, copied into a
 * folder under the documents directory, then read back, listed or deleted through the fake's fs.
 * Those tests share one folder path and make it themselves, so it must not exist when a test
 * starts.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { fixtureBytes } from './fixtures';
import { deviceCacheFolder, writeDeviceFile } from './platform/deviceFiles';
import {
  blobRecord,
  cutNextCopyShort,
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
    // The refusal is thrown by fetch itself and not through a rejected promise, hence a function
    // for toThrow instead of an awaited rejects.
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
    // A refused address leaves no trace: no request is recorded and no file is saved.
    expect(blobRecord.downloadManagerRequests).toEqual([]);
    expect(savedFiles()).toEqual([]);
  });
});

const fs = ReactNativeBlobUtil.fs;
const FOLDER = `${fs.dirs.DocumentDir}/copias`;
const PHOTO = fixtureBytes('photo.jpg');

function cachedPhoto(): string {
  const uri = `file://${deviceCacheFolder()}/foto.jpg`;
  writeDeviceFile(uri, PHOTO.toString('base64'));
  return uri;
}

// The native module's own refusals, so app code meets them in Jest as it would on the phone.
describe('the blob-util fake copies files as the native module does', () => {
  it('copies a picked file into a folder it made; the copy holds the same bytes and outlives the source', async () => {
    const source = cachedPhoto();
    await fs.mkdir(FOLDER);
    await fs.cp(source, `${FOLDER}/a.jpg`);
    // With the source gone, the read below can only be answered from the copy's own bytes.
    await fs.unlink(source);
    await expect(fs.readFile(`${FOLDER}/a.jpg`, 'base64')).resolves.toBe(
      PHOTO.toString('base64'),
    );
    await expect(fs.isDir(FOLDER)).resolves.toBe(true);
  });

  // Each act does its preparation and the refused step in one go. The pattern tells them apart: a
  // preparation that failed for another reason would reject with a different message.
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

  it('a copy cut short by a full disk fails after making its target, which holds part of the bytes', async () => {
    await fs.mkdir(FOLDER);
    cutNextCopyShort();
    await expect(fs.cp(cachedPhoto(), `${FOLDER}/a.jpg`)).rejects.toThrow(
      'write failed: ENOSPC (No space left on device)',
    );
    // The failed copy leaves its target behind, so a file that exists is no proof of a complete
    // copy; its size has to be compared with the source's.
    const left = await fs.stat(`${FOLDER}/a.jpg`);
    expect(left.size).toBeGreaterThan(0);
    expect(left.size).toBeLessThan(PHOTO.length);
    // The cut applies to one copy only: the next one arrives whole.
    await fs.cp(cachedPhoto(), `${FOLDER}/b.jpg`);
    expect((await fs.stat(`${FOLDER}/b.jpg`)).size).toBe(PHOTO.length);
  });

  it('lstat answers what a folder holds, one step down and with its type, a file itself, and refuses a missing path', async () => {
    // FOLDER itself was not made before, so this also relies on mkdir creating missing parent
    // folders.
    await fs.mkdir(`${FOLDER}/sub`);
    await fs.cp(cachedPhoto(), `${FOLDER}/a.jpg`);
    await fs.cp(cachedPhoto(), `${FOLDER}/sub/b.jpg`);
    await fs.mkdir(`${FOLDER}/vacia`);

    // sub/b.jpg is absent because the listing does not descend, while the empty folder is listed
    // like any other entry.
    expect(
      (await fs.lstat(FOLDER)).map(entry => [entry.path, entry.type]),
    ).toEqual([
      [`${FOLDER}/a.jpg`, 'file'],
      [`${FOLDER}/sub`, 'directory'],
      [`${FOLDER}/vacia`, 'directory'],
    ]);
    // For a file the answer is still a list, with that file as its one entry.
    expect(await fs.lstat(`${FOLDER}/a.jpg`)).toEqual([
      expect.objectContaining({ path: `${FOLDER}/a.jpg`, type: 'file' }),
    ]);
    await expect(fs.lstat(`${FOLDER}/nada`)).rejects.toThrow(
      /failed to lstat path .* because it does not exist/,
    );
  });

  it('deletes a folder with every file it holds', async () => {
    await fs.mkdir(FOLDER);
    await fs.cp(cachedPhoto(), `${FOLDER}/a.jpg`);
    // The folder still holds a.jpg here: unlink needs no emptying first.
    await fs.unlink(FOLDER);
    await expect(fs.exists(`${FOLDER}/a.jpg`)).resolves.toBe(false);
    await expect(fs.isDir(FOLDER)).resolves.toBe(false);
  });
});
