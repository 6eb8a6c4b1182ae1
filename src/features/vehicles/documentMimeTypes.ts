/**
 * Looks up the MIME type of a file extension written without its dot, in any letter case.
 * extensionOfFileName cuts such an extension from a file name.
 */
export const DOCUMENT_MIME_TYPES: Readonly<Record<string, string>> =
  Object.freeze({
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xls: 'application/vnd.ms-excel',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    txt: 'text/plain',
    zip: 'application/zip',
    rar: 'application/x-rar-compressed',
  });

const UNKNOWN_TYPE = 'application/octet-stream';

export function getMimeTypeFromExtension(extension: string): string {
  const key = extension.toLowerCase();
  // The own-key test keeps inherited names out: "constructor" gives the unknown type, not a
  // function.
  return Object.hasOwn(DOCUMENT_MIME_TYPES, key)
    ? DOCUMENT_MIME_TYPES[key]
    : UNKNOWN_TYPE;
}

/** The text after the last "."; the whole name without one; "unknown" after a trailing ".". */
export function extensionOfFileName(name: string): string {
  // The last dot counts: "acta.v2.pdf" gives "pdf".
  const dot = name.lastIndexOf('.');
  if (dot < 0) {
    return name;
  }
  return dot === name.length - 1 ? 'unknown' : name.slice(dot + 1);
}
