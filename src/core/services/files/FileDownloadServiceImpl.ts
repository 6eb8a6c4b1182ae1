import { inject, injectable } from 'inversify';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { TYPES } from '../../di/types';
import { AnalyticsEvents } from '../analytics/AnalyticsEvents';
import type {
  AnalyticsParams,
  AnalyticsService,
} from '../analytics/AnalyticsService';
import {
  androidApiLevel,
  platformName,
  platformVersion,
} from '../platform/devicePlatform';
import type { FileDownloadService } from './FileDownloadService';

export const UNSUPPORTED_PLATFORM =
  'Plataforma no soportada o versión desconocida';
export const INVALID_FILE_NAME = 'Nombre de archivo no válido';
/** Must stay in step with the files-path of android/app/src/main/res/xml/quelvo_shared_files.xml. */
export const ANDROID_RECEIPTS_FOLDER = 'recibos';

/** Size in whole kilobytes estimated from the base64 length, halves rounded up. */
export function estimateSizeKb(base64: string): number {
  return Math.round((base64.length * 3) / 4 / 1024);
}

// Names of later callers carry server-supplied ids: a name must not leave its folder.
function isSafeFileName(name: string): boolean {
  return name.length > 0 && !/[/\\]/.test(name) && !name.includes('..');
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

interface Place {
  write: () => Promise<string>;
  saved: string;
  /** Warning written when this place fails and the next one is tried. */
  refused?: string;
}

@injectable()
export class FileDownloadServiceImpl implements FileDownloadService {
  constructor(
    @inject(TYPES.AnalyticsService)
    private readonly analytics: AnalyticsService,
  ) {}

  async saveBase64File(
    data: string,
    fileName: string,
    mimeType = 'application/octet-stream',
  ): Promise<string> {
    const common = { source: 'api', file_type: mimeType };
    this.track(AnalyticsEvents.file_download_start, common);
    try {
      console.log(
        `📱 Guardando archivo en ${platformName()} ${platformVersion()}: ${fileName}`,
      );
      if (!isSafeFileName(fileName)) {
        throw new Error(INVALID_FILE_NAME);
      }
      const path = await this.firstPlaceThatWrites(
        this.placesFor(data, fileName),
      );
      this.track(AnalyticsEvents.file_download_complete, {
        ...common,
        size_kb: estimateSizeKb(data),
      });
      return path;
    } catch (error) {
      console.error('[FileDownloadService] Error guardando archivo:', error);
      this.track(AnalyticsEvents.file_download_error, {
        ...common,
        error_code: messageOf(error) ?? 'unknown',
      });
      throw new Error(messageOf(error) ?? 'Error al guardar el archivo');
    }
  }

  async openFile(path: string, mimeType = 'application/pdf'): Promise<void> {
    console.log(`📱 Abriendo archivo: ${path} (${mimeType})`);
    try {
      if (platformName() === 'ios') {
        await ReactNativeBlobUtil.ios.openDocument(path);
        console.log(`✅ Archivo abierto en iOS: file://${path}`);
      } else {
        // The view intent reaches the viewer app through the app's FileProvider.
        await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType);
        console.log(`✅ Archivo abierto en Android: ${path} (${mimeType})`);
      }
    } catch (error) {
      console.error('[FileDownloadService] Error abriendo archivo:', error);
      throw new Error(messageOf(error) ?? 'Error al abrir el archivo');
    }
  }

  private placesFor(data: string, fileName: string): Place[] {
    const { DocumentDir, DownloadDir } = ReactNativeBlobUtil.fs.dirs;
    const writeTo = (folder: string) => async () => {
      const path = `${folder}/${fileName}`;
      await ReactNativeBlobUtil.fs.writeFile(path, data, 'base64');
      return path;
    };
    const downloads = writeTo(DownloadDir);
    const os = platformName();
    if (os === 'ios') {
      return [
        { write: writeTo(DocumentDir), saved: '✅ Archivo guardado en iOS: ' },
      ];
    }
    // The app's FileProvider shares only this folder of its own files, so a viewer can open the
    // receipt and nothing else kept there.
    const documents = writeTo(`${DocumentDir}/${ANDROID_RECEIPTS_FOLDER}`);
    const level = androidApiLevel();
    if (os !== 'android' || level === undefined) {
      throw new Error(UNSUPPORTED_PLATFORM);
    }
    if (level <= 28) {
      console.log('📱 Android 8-9: Usando acceso directo a Downloads');
      return [
        { write: downloads, saved: '✅ Archivo guardado en Downloads: ' },
      ];
    }
    if (level === 29) {
      console.log('📱 Android 10: Intentando acceso directo a Downloads');
      return [
        {
          write: downloads,
          saved: '✅ Archivo guardado en Downloads: ',
          refused:
            '[FileDownloadService] Android 10 bloqueó acceso directo a Descargas. Usando sandbox.',
        },
        { write: documents, saved: '✅ Archivo guardado en sandbox: ' },
      ];
    }
    console.log(
      '📱 Android 11+: Usando método optimizado para Android moderno',
    );
    if (level >= 34) {
      console.log('📱 Android 14+: Usando método directo sin data URI');
      return [
        {
          write: downloads,
          saved: 'Archivo guardado en Downloads (Android 14+): ',
          refused:
            '[FileDownloadService] Downloads falló en Android 14+, usando sandbox:',
        },
        {
          write: documents,
          saved: 'Archivo guardado en sandbox (Android 14+ fallback): ',
        },
      ];
    }
    console.log(
      `📱 Android ${level}: Escribiendo archivo directamente (evitando data URI en DownloadManager)`,
    );
    // API 33 writes directly too: the download manager refuses data: URLs with an exception that
    // the native fetch does not catch, so handing it the receipt would end the app.
    return [
      {
        write: downloads,
        saved: `Archivo guardado en Downloads (Android ${level}): `,
        refused: `[FileDownloadService] Downloads falló en Android ${level}, usando sandbox:`,
      },
      {
        write: documents,
        saved: `Archivo guardado en sandbox (Android ${level} fallback): `,
      },
    ];
  }

  // Each place is tried in turn; only the last one's failure fails the save.
  private async firstPlaceThatWrites(places: Place[]): Promise<string> {
    for (const [index, place] of places.entries()) {
      try {
        const path = await place.write();
        console.log(`${place.saved}${path}`);
        return path;
      } catch (error) {
        if (index === places.length - 1) {
          throw error;
        }
        console.warn(place.refused, error);
      }
    }
    throw new Error(UNSUPPORTED_PLATFORM);
  }

  // Not waited for: analytics never changes the outcome of a save.
  private track(name: string, params: AnalyticsParams): void {
    this.analytics.logEvent(name, params).catch(error => {
      console.warn(
        '[FileDownloadService] No se pudo registrar el evento de analítica:',
        name,
        error,
      );
    });
  }
}
