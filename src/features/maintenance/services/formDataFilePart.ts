import ReactNativeBlobUtil from 'react-native-blob-util';

/** A local file to send as one part of a multipart body. */
export interface LocalFilePart {
  uri: string;
  type: string;
  name: string;
}

/**
 * Adds a file part to a multipart body and answers its size in bytes (0 when the device cannot
 * tell). React Native's FormData takes the file's address and reads it when the request is sent;
 * the browser and test builds replace this module with one that reads the file into a Blob.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFilePart,
): Promise<number> {
  // React Native's own file-part form, which the DOM typing does not know.
  form.append(field, {
    uri: file.uri,
    type: file.type,
    name: file.name,
  } as unknown as Blob);
  return fileSize(file.uri);
}

// The size only widens the upload's time bound: a file the device cannot measure keeps the base.
async function fileSize(uri: string): Promise<number> {
  try {
    const size = Number((await ReactNativeBlobUtil.fs.stat(uri)).size);
    return Number.isFinite(size) && size > 0 ? size : 0;
  } catch {
    return 0;
  }
}
