/** A local file to send as one part of a multipart body. */
export interface LocalFilePart {
  uri: string;
  type: string;
  name: string;
}

/**
 * Adds a file part to a multipart body. React Native's FormData takes the file's address and reads
 * it when the request is sent; the browser and test builds replace this module with one that reads
 * the file into a Blob.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFilePart,
): Promise<void> {
  // React Native's own file-part form, which the DOM typing does not know.
  form.append(field, {
    uri: file.uri,
    type: file.type,
    name: file.name,
  } as unknown as Blob);
}
