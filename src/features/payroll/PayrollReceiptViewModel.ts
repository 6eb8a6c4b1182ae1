import { Alert } from 'react-native';
import { inject, injectable } from 'inversify';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { TYPES } from '../../core/di/types';
import {
  ApiUrlBuilder,
  pathSegment,
} from '../../core/services/api/ApiUrlBuilder';
import { fetchReply, sendRequest } from '../../core/services/network';
import type { StorageService } from '../../core/services/storage/StorageService';
import {
  type PayrollData,
  type ReceiptFileResponse,
  toPayrollData,
} from './PayrollData';
import type { CrashlyticsService } from '../../core/services/analytics';
import type { FileDownloadService } from '../../core/services/files';
import type { DeviceInfoService } from '../../core/services/notifications';
import type { PermissionsService } from '../../core/services/permissions';
import {
  RECEIPT_FILE_KINDS,
  type ReceiptFileKind,
  assertOk,
  maskImss,
  messageOf,
  readImss,
  receiptFileName,
} from './receiptFiles';

/**
 * permissionDenied goes only into the crash record; the employee sees the permission service's
 * message or the fallback for the file kind.
 */
const TEXTS = {
  noImss: 'No se encontró el número IMSS del usuario',
  loadFailed: 'Error al cargar los datos de nómina',
  noData: 'No hay datos de nómina para descargar',
  permissionDenied: 'Permisos de almacenamiento denegados',
  saveInvalid: 'Error al guardar el archivo',
} as const;

const BY_KIND = {
  pdf: {
    deniedFallback:
      'Permisos de almacenamiento denegados. No se pudo descargar el archivo PDF.',
    failedFallback: 'Error al descargar el archivo PDF',
  },
  xml: {
    deniedFallback:
      'Permisos de almacenamiento denegados. No se pudo descargar el archivo XML.',
    failedFallback: 'Error al descargar el archivo XML',
  },
} as const;

/** Thrown inside a download whose view model was reset meanwhile; its result is dropped. */
class SupersededError extends Error {}

/**
 * Keeps an existing Error as it is, with its stack, and wraps other thrown values so that the
 * crash report gets an Error.
 */
const asError = (failure: unknown, fallback: string): Error =>
  failure instanceof Error
    ? failure
    : new Error(messageOf(failure) ?? fallback);

/** The latest payroll receipt: its data by IMSS number, and its PDF and XML files. */
@injectable()
export class PayrollReceiptViewModel {
  /**
   * Null until a load succeeds. A later failed load leaves the earlier value in place.
   */
  payrollData: PayrollData | null = null;
  isLoading = false;
  error: string | null = null;
  lastDownloadedFilePath: string | null = null;

  // Bumped by reset: work started before it belongs to the previous employee and is dropped.
  private generation = 0;

  constructor(
    @inject(TYPES.StorageService) private readonly storage: StorageService,
    @inject(TYPES.PermissionsService)
    private readonly permissions: PermissionsService,
    @inject(TYPES.FileDownloadService)
    private readonly files: FileDownloadService,
    @inject(TYPES.CrashlyticsService)
    private readonly crashlytics: CrashlyticsService,
    @inject(TYPES.DeviceInfoService)
    private readonly deviceInfo: DeviceInfoService,
  ) {
    // payrollData is observed by reference: assigning a new object triggers a redraw, changing a
    // member of the current one does not. The async methods are not actions, so their writes go
    // through runInAction or an action setter.
    makeObservable(this, {
      payrollData: observableRef,
      isLoading: observable,
      error: observable,
      lastDownloadedFilePath: observable,
      getPayrollData: computed,
      getIsLoading: computed,
      getError: computed,
      getLastDownloadedFilePath: computed,
      hasPayrollData: computed,
      setPayrollData: action,
      setIsLoading: action,
      setError: action,
      setLastDownloadedFilePath: action,
      loadPayrollData: action,
      clearData: action,
      reset: action,
    });
  }

  get getPayrollData(): PayrollData | null {
    return this.payrollData;
  }
  get getIsLoading(): boolean {
    return this.isLoading;
  }
  get getError(): string | null {
    return this.error;
  }
  get getLastDownloadedFilePath(): string | null {
    return this.lastDownloadedFilePath;
  }
  get hasPayrollData(): boolean {
    return this.payrollData !== null;
  }

  setPayrollData(data: PayrollData): void {
    this.payrollData = data;
  }
  setIsLoading(loading: boolean): void {
    this.isLoading = loading;
  }
  setError(error: string | null): void {
    this.error = error;
  }
  setLastDownloadedFilePath(path: string): void {
    this.lastDownloadedFilePath = path;
  }

  /**
   * Sets the flags before any waiting, so callers see the loading state at once, and returns
   * without waiting for the result.
   */
  loadPayrollData(): void {
    this.isLoading = true;
    this.error = null;
    this.fetchPayrollData();
  }

  async fetchPayrollData(): Promise<void> {
    // Taken before the first await. If this is 0 and reset raises the field to 1 during the wait,
    // current() turns false and the result is ignored.
    const generation = this.generation;
    const current = () => generation === this.generation;
    const imss = readImss(await this.storage.getUserData());
    // Leaves the loading flag alone: reset has already lowered it, and by now it may belong to a
    // newer load.
    if (!current()) {
      return;
    }
    if (!imss) {
      runInAction(() => {
        this.error = TEXTS.noImss;
        this.isLoading = false;
      });
      return;
    }
    try {
      // The address is built inside the try, so a number that pathSegment refuses ends as an
      // ordinary load failure with no request sent.
      const response = await sendRequest(
        ApiUrlBuilder.RECIBOS.DATA() + pathSegment(imss),
      );
      assertOk(response);
      // A reply that is not a record, such as null or a list, makes this throw and is handled like
      // a failed request.
      const data = toPayrollData(await response.json());
      if (current()) {
        runInAction(() => {
          this.payrollData = data;
          this.isLoading = false;
        });
      }
    } catch (failure) {
      // The cause is logged even for an abandoned load; the employee sees only the general text
      // set below.
      console.error(
        '❌ Error al cargar los datos de nómina:',
        messageOf(failure) ?? failure,
      );
      if (current()) {
        runInAction(() => {
          this.error = TEXTS.loadFailed;
          this.isLoading = false;
        });
      }
    }
  }

  /** Downloads, saves and offers the PDF; the saved path, or null after any failure. */
  downloadReceipt(): Promise<string | null> {
    return this.download('pdf');
  }

  /** The same for the XML file, without crash reports. */
  shareReceipt(): Promise<string | null> {
    return this.download('xml');
  }

  /**
   * Wraps the whole download for the screen: failures become null plus an error text instead of an
   * exception. Abandoned work also gives null, but without touching the error.
   */
  private async download(kind: ReceiptFileKind): Promise<string | null> {
    const pdf = kind === 'pdf';
    const texts = BY_KIND[kind];
    // Tested before the loading flag goes up, so this early return has nothing to undo.
    if (!this.payrollData) {
      if (pdf) {
        this.record(new Error(TEXTS.noData), {
          action: 'downloadReceipt',
          fileType: 'pdf',
          reason: 'no_payroll_data',
        });
      }
      this.setError(TEXTS.noData);
      return null;
    }
    // Captured before the permission request, so a reset while the system dialog is open also ends
    // this download.
    const generation = this.generation;
    const current = () => generation === this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    if (pdf) {
      this.crashLog('Iniciando descarga de recibo PDF');
    }
    try {
      const permission = await this.permissions.requestPermission('storage');
      if (!permission.granted) {
        if (pdf) {
          this.record(new Error(TEXTS.permissionDenied), {
            action: 'downloadReceipt',
            fileType: 'pdf',
            reason: 'permission_denied',
            message: permission.message || 'Permisos denegados',
          });
        }
        // The refusal is recorded either way, but its text must not appear in the state of whoever
        // came after a reset.
        if (current()) {
          this.setError(permission.message || texts.deniedFallback);
        }
        return null;
      }
      const path = await this.fetchAndSave(kind, generation);
      if (pdf) {
        this.crashLog(`Recibo PDF descargado exitosamente: ${path}`);
      }
      return path;
    } catch (failure) {
      // Being overtaken by a reset is not a failure, so it is neither recorded nor shown.
      if (failure instanceof SupersededError) {
        return null;
      }
      // The message of the caught error is shown as it stands, for example "Error HTTP: 404"; the
      // fallback serves failures without one.
      const message = messageOf(failure) ?? texts.failedFallback;
      if (pdf) {
        this.record(asError(failure, message), {
          action: 'downloadReceipt',
          fileType: 'pdf',
          errorMessage: message,
        });
      }
      if (current()) {
        this.setError(message);
      }
      return null;
    } finally {
      // Runs after the early returns too. After a reset the flag may already belong to a new load,
      // which must not be ended from here.
      if (current()) {
        this.setIsLoading(false);
      }
    }
  }

  /** Requests, saves and offers one file; fails with a message meant for the employee. */
  downloadFile(kind: ReceiptFileKind): Promise<string> {
    // Skips the data check and the permission request, leaves the loading flag alone, and rejects
    // where the other entry points return null.
    return this.fetchAndSave(kind, this.generation);
  }

  // `generation` is the one the whole download began in: a reset while the permission was asked drops it too.
  private async fetchAndSave(
    kind: ReceiptFileKind,
    generation: number,
  ): Promise<string> {
    // Called after the stored record is read, after the reply and after the save. Throwing, rather
    // than returning, leaves the nested steps at once.
    const ensureCurrent = () => {
      if (generation !== this.generation) {
        throw new SupersededError();
      }
    };
    const pdf = kind === 'pdf';
    const info = RECEIPT_FILE_KINDS[kind];
    // The number is read again instead of being kept from the load, so the request uses the
    // employee record as it is now.
    const imss = readImss(await this.storage.getUserData());
    ensureCurrent();
    // Stands outside the try below, so this failure is recorded once, by download, and not a
    // second time here.
    if (!imss) {
      throw new Error(TEXTS.noImss);
    }
    const url = receiptFileUrl(kind, imss);
    // Built from its parts, so the number can never survive in the clear.
    const maskedUrl = receiptFileUrl(kind, maskImss(imss));
    try {
      if (pdf) {
        // Awaited before the request, so the attributes are in place by the time a request failure
        // is recorded.
        await this.setPdfDownloadContext(imss, maskedUrl);
        this.crashLog(
          `Iniciando descarga de PDF de nómina desde: ${maskedUrl}`,
        );
      }
      // The body carries the file: it is read within the bound of the largest file.
      const body = await fetchReply(
        url,
        undefined,
        async response => {
          if (!response.ok) {
            // The status is recorded here because further up only the message text remains.
            const failure = new Error(`Error HTTP: ${response.status}`);
            if (pdf) {
              this.record(failure, {
                action: 'downloadPdfNomina',
                httpStatus: String(response.status),
                url: maskedUrl,
              });
            }
            throw failure;
          }
          return (await response.json()) as ReceiptFileResponse | null;
        },
        { fileReply: true },
      );
      // A reset during the transfer stops here, before anything is written to the phone.
      ensureCurrent();
      // The reply may be null, which then counts as a missing file.
      const archivo = body?.archivo;
      const fileName = receiptFileName(kind);
      if (pdf) {
        this.crashLog(`Guardando PDF de nómina: ${fileName}`);
      }
      let path: string;
      // A try of its own lets a save failure be recorded with the file name, type and size before
      // it joins the general handling.
      try {
        // A reply without the file must not become a bogus file on the phone.
        if (typeof archivo !== 'string') {
          throw new Error(TEXTS.saveInvalid);
        }
        path = await this.files.saveBase64File(
          archivo,
          fileName,
          info.saveMimeType,
        );
      } catch (failure) {
        if (pdf) {
          // dataSize counts base64 characters, not bytes of the file; four characters stand for up
          // to three bytes.
          this.record(asError(failure, 'Error al guardar PDF'), {
            action: 'downloadPdfNomina_save',
            fileName,
            mimeType: info.saveMimeType,
            dataSize: String(typeof archivo === 'string' ? archivo.length : 0),
            errorMessage: messageOf(failure) ?? 'Error al guardar PDF',
          });
        }
        throw failure;
      }
      // After a reset during the save the file stays on the phone, but no dialog appears and the
      // path is not kept.
      ensureCurrent();
      if (pdf) {
        this.crashLog(`PDF de nómina guardado exitosamente en: ${path}`);
      }
      // The dialog does not hold up the method: the path is stored and returned while it is still
      // open.
      this.showFileLocation(path, kind);
      runInAction(() => {
        this.lastDownloadedFilePath = path;
        this.error = null;
      });
      return path;
    } catch (failure) {
      // Errors already recorded further in are recorded again at this level with the masked
      // address, so a PDF 404 gives three records in all, counting the one from download.
      if (pdf && !(failure instanceof SupersededError)) {
        const message =
          messageOf(failure) ?? 'Error al descargar PDF de nómina';
        this.record(asError(failure, message), {
          action: 'downloadPdfNomina',
          errorMessage: message,
          url: maskedUrl,
        });
      }
      throw failure;
    }
  }

  /** Sets the crash-report attributes of a PDF download; never fails. */
  async setPdfDownloadContext(imss: string, maskedUrl: string): Promise<void> {
    // A failure here is only logged, so the download goes on. If the device information cannot be
    // read, none of the attributes are set, the masked number and address included.
    try {
      const device = await this.deviceInfo.getDeviceInfo();
      const attributes: Array<[string, string]> = [
        ['pdf_download_imss', maskImss(imss)],
        ['pdf_download_url', maskedUrl],
        ['device_model', device.model],
        ['device_brand', device.brand],
        ['os_version', device.osVersion],
        ['app_version', device.versionName],
      ];
      for (const [key, value] of attributes) {
        await this.crashlytics.setAttribute(key, value);
      }
    } catch (failure) {
      console.warn(
        '⚠️ No se pudo leer la información del dispositivo:',
        messageOf(failure) ?? failure,
      );
    }
  }

  /**
   * Pressing "Cancelar" just closes the dialog; the saved file stays. With cancelable false,
   * Android does not close it on a tap outside, so one of the buttons has to be chosen.
   */
  showFileLocation(path: string, kind: ReceiptFileKind): void {
    Alert.alert(
      'Archivo Descargado',
      'El archivo se ha descargado exitosamente.\n\n¿Qué deseas hacer?',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Abrir Archivo',
          // The promise can be left alone because openFile deals with its own failures.
          onPress: () => {
            this.openFile(path, kind);
          },
        },
      ],
      { cancelable: false },
    );
  }

  async openFile(path: string, kind: ReceiptFileKind): Promise<void> {
    try {
      await this.files.openFile(path, RECEIPT_FILE_KINDS[kind].openMimeType);
    } catch {
      // Uses an alert instead of the error field, because the field would make the screen swap the
      // receipt for its error view.
      Alert.alert(
        'Error',
        'No se pudo abrir el archivo. Intenta compartirlo en su lugar.',
        [{ text: 'OK' }],
      );
    }
  }

  /**
   * Leaves the generation as it is, so work in progress still delivers its result; reset is the
   * one that drops it.
   */
  clearData(): void {
    this.payrollData = null;
    this.error = null;
  }

  reset(): void {
    // Overtakes running loads and downloads, which will no longer touch the flags. That is why the
    // loading flag must be lowered here. The last saved path is kept.
    this.generation += 1;
    this.payrollData = null;
    this.isLoading = false;
    this.error = null;
  }

  // The crash-report service never fails toward its callers; nothing here waits for it.
  private record(error: Error, attributes: Record<string, string>): void {
    this.crashlytics.recordError(error, attributes);
  }
  private crashLog(message: string): void {
    this.crashlytics.log(message);
  }
}

/** The latest receipt's file address; the IMSS number is one path segment, as the builder's own arguments are. */
function receiptFileUrl(kind: ReceiptFileKind, imss: string): string {
  // The kind's code directly follows the endpoint: PDF with number "12/../34" ends in
  // file1/12%2F..%2F34. Asterisks pass through unchanged, so a masked number stays readable in the
  // log.
  return `${ApiUrlBuilder.RECIBOS.DOWNLOAD_ENDPOINT()}${
    RECEIPT_FILE_KINDS[kind].code
  }/${pathSegment(imss)}`;
}
