/*
 * Uploads one evidence file as multipart data and returns the path the upload service reports for
 * it. `uploadFile` drives the steps: it derives the name, the folders and the address from the
 * file URI, the id and one reading of the clock, then builds the body, sends it and checks the
 * reply. The helpers pass their results on as arguments, and the clock is the only state of the
 * class. A failure at any step rejects with the same Spanish prefix.
 */
import { injectable } from 'inversify';

import { BuildConfig } from '../../../core/services/BuildConfig';
import { Logger } from '../../../core/services/Logger';
import { fetchReply, fileRequestTimeout } from '../../../core/services/network';
import { bodyReason } from '../errors/extractErrorMessage';
import { HttpStatusError, withErrorPrefix } from './errors';
import { appendFilePart } from './formDataFilePart';
import type {
  UploadEvidenceService,
  UploadProgress,
} from './UploadEvidenceService';

/**
 * Keys are lower case without a dot. `getFileExtension` already turns "jpeg" into "jpg", so the
 * "jpeg" entry serves direct callers of `getMimeType`.
 */
export const MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  txt: 'text/plain',
  pdf: 'application/pdf',
});

export const ENV_MAP: Readonly<Record<string, string>> = Object.freeze({
  development: 'dev',
  stage: 'qa',
  production: 'prod',
});

/**
 * Used whenever the URI shows no usable extension, so such a file is also sent as "image/jpeg".
 */
const DEFAULT_EXTENSION = 'jpg';
// An extension is a few letters or digits at the end of the file name; anything else
// (an Android content URI, a dot in a folder name) is no extension.
const EXTENSION = /^[a-z0-9]{1,5}$/;

/**
 * Checks own keys only; a plain index would find inherited members such as "constructor".
 */
const lookup = (
  table: Readonly<Record<string, string>>,
  key: string | undefined,
) =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;

const pad = (n: number) => String(n).padStart(2, '0');

@injectable()
export class UploadEvidenceServiceImpl implements UploadEvidenceService {
  /**
   * Kept out of the constructor so that the class can be built with no arguments; `withClock`
   * replaces it right after construction.
   */
  private now: () => Date = () => new Date();

  // The container builds this class with no arguments; a service on another clock is made here.
  /** A service whose uploads are named and filed by the given clock. */
  static withClock(now: () => Date): UploadEvidenceServiceImpl {
    const service = new UploadEvidenceServiceImpl();
    service.now = now;
    return service;
  }

  getFileExtension(fileUri: string): string {
    // Query and fragment are cut first, so "foto.png?version=2" yields "png".
    const path = fileUri.split(/[?#]/)[0];
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
    if (!EXTENSION.test(extension)) {
      return DEFAULT_EXTENSION;
    }
    // Both spellings become one, so JPEG files are always named ".jpg".
    return extension === 'jpeg' ? 'jpg' : extension;
  }

  getMimeType(extension: string): string {
    return lookup(MIME_TYPES, extension) ?? 'application/octet-stream';
  }

  /**
   * Colons and dots of the ISO time become hyphens, leaving the extension's dot as the only one:
   * id 123 gives "Evidence_123_2025-03-08T00-30-05-123Z.jpg". The time is UTC, and the same id
   * within the same millisecond gives the same name.
   */
  generateFileName(id: number, extension: string, now: Date): string {
    return `Evidence_${id}_${now
      .toISOString()
      .replace(/[:.]/g, '-')}.${extension}`;
  }

  removeFileExtension(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    return (dot < 0 ? fileName : fileName.slice(0, dot)).replace(/\.+$/, '');
  }

  /**
   * A setting without a scheme is taken as a host and gets https; the scheme is matched in any
   * letter case.
   */
  normalizeUrl(url: string): string {
    if (/^https:\/\//i.test(url)) {
      return url;
    }
    if (/^http:\/\//i.test(url)) {
      return `https://${url.slice('http://'.length)}`;
    }
    return `https://${url}`;
  }

  /**
   * The folders use the device's local date, unlike the file name, so the two can name different
   * days near midnight. `getMonth` counts from 0, hence the added 1.
   */
  buildQueryParams(baseName: string, now: Date): string {
    const word = lookup(ENV_MAP, BuildConfig.ENVIRONMENT) ?? 'dev';
    return [
      `mainFolder=mx.quelvo.${word}`,
      `subFolder1=${now.getFullYear()}`,
      `subFolder2=${pad(now.getMonth() + 1)}`,
      `subFolder3=${pad(now.getDate())}`,
      `nameFile=${encodeURIComponent(baseName)}`,
    ].join('&');
  }

  /** The upload address: https always, and "/upload" becomes "/uploadMultiImages" in the path only. */
  buildUploadUrl(setting: string, query: string): string {
    const url = this.normalizeUrl(setting);
    // Skips the three characters of "://", so the search below finds the first slash of the path
    // and not those of the scheme.
    const authorityStart = url.indexOf('://') + 3;
    const pathStart = url.indexOf('/', authorityStart);
    if (pathStart < 0) {
      return `${url}?${query}`;
    }
    // A string pattern replaces the first match only: "/upload/upload" becomes
    // "/uploadMultiImages/upload". The "?" is added without a check, so the setting must not carry
    // a query.
    const path = url.slice(pathStart).replace('/upload', '/uploadMultiImages');
    return `${url.slice(0, pathStart)}${path}?${query}`;
  }

  /** The multipart body and the size of the file it carries. */
  async createFormData(
    fileUri: string,
    mimeType: string,
    fileName: string,
  ): Promise<{ form: FormData; bytes: number }> {
    const form = new FormData();
    // The size is returned along with the form because `executeUpload` needs it to set its time
    // limit.
    const bytes = await appendFilePart(form, 'files', {
      uri: fileUri,
      type: mimeType,
      name: fileName,
    });
    return { form, bytes };
  }

  /** Sends the body within a bound that grows with the file's size, so a large video can go. */
  executeUpload(url: string, body: FormData, bytes = 0): Promise<unknown> {
    return fetchReply(
      url,
      {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body,
      },
      async response => {
        if (!response.ok) {
          // The body's own reason comes first, with the status text as fallback. The body is read
          // as text because an error reply need not be JSON.
          const reason = bodyReason(await response.text());
          throw new HttpStatusError(
            `Error HTTP ${response.status}: ${reason ?? response.statusText}`,
            response.status,
          );
        }
        return (await response.json()) as unknown;
      },
      { timeoutMs: fileRequestTimeout(bytes) },
    );
  }

  validateResponse(reply: unknown): string {
    if (!Array.isArray(reply) || reply.length === 0) {
      throw new Error('La respuesta del servidor no contiene archivos');
    }
    // Only the first entry counts, as one file is sent per upload. The optional chaining lets a
    // null entry end in the error below.
    const path = (reply[0] as { imagenPath?: unknown } | null)?.imagenPath;
    if (typeof path !== 'string' || path === '') {
      throw new Error('La respuesta del servidor no contiene imagenPath');
    }
    return path;
  }

  uploadFile(
    fileUri: string,
    id: number,
    onProgress?: UploadProgress,
  ): Promise<string> {
    return withErrorPrefix('Error al subir el archivo: ', async () => {
      const setting = BuildConfig.TORVANE_UPLOAD_FILE_URL;
      // Checked before the file is touched, so a missing setting fails without reading or sending
      // anything.
      if (!setting) {
        throw new Error('TORVANE_UPLOAD_FILE_URL no está configurado');
      }
      // Read once, so the name and the folders come from the same instant even if midnight passes
      // during the upload.
      const now = this.now();
      const extension = this.getFileExtension(fileUri);
      const fileName = this.generateFileName(id, extension, now);
      const query = this.buildQueryParams(
        this.removeFileExtension(fileName),
        now,
      );
      const url = this.buildUploadUrl(setting, query);
      Logger.info('[UploadEvidenceService] subiendo', { fileName, url });
      const { form, bytes } = await this.createFormData(
        fileUri,
        this.getMimeType(extension),
        fileName,
      );
      const path = this.validateResponse(
        await this.executeUpload(url, form, bytes),
      );
      // Called once, after the reply has been accepted; a failed upload never reports progress. An
      // exception thrown by the callback would reject the upload, since it runs inside the
      // wrapper.
      onProgress?.(100, 100);
      return path;
    });
  }
}
