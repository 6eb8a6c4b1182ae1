import type { LocalFilePart } from '../../../src/features/maintenance/services/formDataFilePart';

// The browser reads the picked file (a blob:, data: or http address) into a Blob of its own.
export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFilePart,
): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}
