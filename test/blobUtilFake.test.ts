import ReactNativeBlobUtil from 'react-native-blob-util';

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
    expect(blobRecord.downloadManagerRequests).toEqual([]);
    expect(savedFiles()).toEqual([]);
  });
});
