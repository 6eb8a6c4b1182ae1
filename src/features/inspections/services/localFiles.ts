import ReactNativeBlobUtil from 'react-native-blob-util';

/** Whether the local file a picker returned (a file:// URI or a path) is still on the phone. */
export async function localFileExists(uri: string): Promise<boolean> {
  const path = uri.startsWith('file://')
    ? decodeURIComponent(uri.slice('file://'.length))
    : uri;
  try {
    return await ReactNativeBlobUtil.fs.exists(path);
  } catch {
    return false;
  }
}
