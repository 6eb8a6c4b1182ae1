import type { LocalFilePart } from '../../../src/features/maintenance/services/formDataFilePart';
import { base64ToBytes } from '../base64';
import { readDeviceFile } from './deviceFiles';

// The browser reads the picked file into a Blob of its own: a device file (file: or content:) from the
// fake's storage, as the phone reads it from its disk; a blob:, data: or http address through fetch.
export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFilePart,
): Promise<number> {
  let blob: Blob;
  if (/^(file|content):/.test(file.uri)) {
    const base64 = readDeviceFile(file.uri);
    if (base64 === undefined) {
      throw new Error(
        `ENOENT: no such file or directory, open '${file.uri.replace(
          /^file:\/\//,
          '',
        )}'`,
      );
    }
    blob = new Blob([base64ToBytes(base64)]);
  } else {
    blob = await (await fetch(file.uri)).blob();
  }
  form.append(field, new Blob([blob], { type: file.type }), file.name);
  return blob.size;
}
