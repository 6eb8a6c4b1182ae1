import { readFile } from 'node:fs/promises';

import { diskPathOf } from './deviceFiles';
import type { LocalFilePart } from '../../src/features/maintenance/services/formDataFilePart';

/** Every file part added, for tests that check what was sent. */
export const appendedParts: LocalFilePart[] = [];

// Node's fetch sends only Blobs as file parts, so the file is read here, as the device would.
export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFilePart,
): Promise<number> {
  const bytes = await readFile(diskPathOf(file.uri));
  appendedParts.push(file);
  // React Native's typing of FormData and Blob knows no byte arrays; Node's own classes take them.
  const NodeBlob = Blob as unknown as new (
    parts: Uint8Array[],
    options: { type: string },
  ) => Blob;
  (
    form as unknown as {
      append(name: string, value: Blob, fileName: string): void;
    }
  ).append(field, new NodeBlob([bytes], { type: file.type }), file.name);
  return bytes.length;
}
