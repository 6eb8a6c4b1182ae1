/** The two files a payroll receipt comes as. */
export type ReceiptFileKind = 'pdf' | 'xml';

export interface ReceiptFileKindInfo {
  /** Written into the file URLs. */
  code: '1' | '2';
  saveMimeType: string;
  openMimeType: string;
  extension: ReceiptFileKind;
}

export const RECEIPT_FILE_KINDS: Readonly<
  Record<ReceiptFileKind, ReceiptFileKindInfo>
> = {
  pdf: {
    code: '1',
    saveMimeType: 'application/pdf',
    openMimeType: 'application/pdf',
    extension: 'pdf',
  },
  xml: {
    code: '2',
    saveMimeType: 'application/xml',
    openMimeType: 'text/xml',
    extension: 'xml',
  },
};

/** The UTC time as YYYY-MM-DDTHH-mm-ss-sssZ: safe in a file name, sortable, unique to the millisecond. */
export function fileTimestamp(now: Date = new Date()): string {
  return now.toISOString().replace(/[:.]/g, '-');
}

/** Name of a saved receipt; the optional receipt id is reduced to characters safe in a file name. */
export function receiptFileName(
  kind: ReceiptFileKind,
  receiptId?: string,
  now: Date = new Date(),
): string {
  const idPart =
    receiptId === undefined ? '' : `${sanitiseReceiptId(receiptId)}_`;
  return `recibo_nomina_${idPart}${fileTimestamp(now)}.${
    RECEIPT_FILE_KINDS[kind].extension
  }`;
}

/** The server's receipt id may hold anything; only letters, digits, "_" and "-" reach a file name. */
export function sanitiseReceiptId(id: string): string {
  return id.replace(/[^\p{L}\p{N}_-]/gu, '');
}

/**
 * The IMSS number of the stored employee record as text, or undefined when it counts as missing:
 * absent, empty, false or zero (the employee record carries false for an empty value).
 */
export function readImss(
  record: { imss?: unknown } | null | undefined,
): string | undefined {
  const imss = record?.imss;
  if (typeof imss === 'number') {
    return imss === 0 || !Number.isFinite(imss) ? undefined : String(imss);
  }
  if (typeof imss === 'string') {
    return imss === '' ? undefined : imss;
  }
  return undefined;
}

/** Every character but the last four replaced by "*": what crash reports may carry of the number. */
export function maskImss(imss: string): string {
  const chars = Array.from(imss);
  const hidden = Math.max(0, chars.length - 4);
  return '*'.repeat(hidden) + chars.slice(hidden).join('');
}

/** Fails like the file and list requests do on a status outside 200-299. */
export function assertOk(response: Response): void {
  if (!response.ok) {
    throw new Error(`Error HTTP: ${response.status}`);
  }
}

/** The message of a failure, when it carries one. */
export function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error && failure.message) {
    return failure.message;
  }
  if (typeof failure === 'string' && failure) {
    return failure;
  }
  return undefined;
}
