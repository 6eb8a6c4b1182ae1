import { fromByteArray } from 'base64-js';
import { inject, injectable } from 'inversify';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { TYPES } from '../../core/di/types';
import { ApiUrlBuilder } from '../../core/services/api/ApiUrlBuilder';
import { Logger } from '../../core/services/Logger';
import { personal } from '../../core/services/redact';
import { fetchReply, sendRequest } from '../../core/services/network';
import type { StorageService } from '../../core/services/storage/StorageService';
import {
  type PayrollHistoryReceipt,
  mapApiItemToReceipt,
} from './historyReceipts';
import { type MonthInfo, getLastThreeMonths, monthKey } from './months';
import type { FileDownloadService } from '../../core/services/files';
import type { PermissionsService } from '../../core/services/permissions';
import {
  RECEIPT_FILE_KINDS,
  type ReceiptFileKind,
  assertOk,
  messageOf,
  readImss,
  receiptFileName,
} from './receiptFiles';

const TEXTS = {
  noImss: 'No se encontró el número IMSS del usuario',
  loadFailed: 'Error al cargar los recibos de nómina',
  denied:
    'Permisos de almacenamiento denegados. No se pudo descargar el archivo.',
  downloadFailed: 'Error al descargar el archivo',
  openFailed: 'Error al abrir el archivo',
} as const;

const EMPTY: readonly PayrollHistoryReceipt[] = Object.freeze([]);

/** A path segment value the server sent: usable only when it is a non-empty text or a number. */
const segmentValue = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'
    ? String(value)
    : undefined;

/** The receipts of the last three months, cached per month for as long as the employee stays signed in. */
@injectable()
export class PayrollHistoryViewModel {
  selectedMonth: MonthInfo | null = null;
  availableMonths: MonthInfo[] = [];
  monthlyData = new Map<string, PayrollHistoryReceipt[]>();
  isLoading = false;
  error: string | null = null;

  // Bumped by reset: a list or file that arrives afterwards belongs to the previous employee.
  private generation = 0;
  // Receipt and kind of each download running: a second tap would save a second copy.
  private readonly downloading = new Set<string>();

  constructor(
    @inject(TYPES.StorageService) private readonly storage: StorageService,
    @inject(TYPES.PermissionsService)
    private readonly permissions: PermissionsService,
    @inject(TYPES.FileDownloadService)
    private readonly files: FileDownloadService,
  ) {
    makeObservable(this, {
      selectedMonth: observableRef,
      availableMonths: observableRef,
      monthlyData: observableShallow,
      isLoading: observable,
      error: observable,
      getSelectedMonth: computed,
      getAvailableMonths: computed,
      getIsLoading: computed,
      getError: computed,
      getCurrentReceipts: computed,
      initialize: action,
      selectMonth: action,
      setIsLoading: action,
      setError: action,
      reset: action,
    });
  }

  get getSelectedMonth(): MonthInfo | null {
    return this.selectedMonth;
  }
  get getAvailableMonths(): MonthInfo[] {
    return this.availableMonths;
  }
  get getIsLoading(): boolean {
    return this.isLoading;
  }
  get getError(): string | null {
    return this.error;
  }
  get getCurrentReceipts(): readonly PayrollHistoryReceipt[] {
    const month = this.selectedMonth;
    return (month && this.monthlyData.get(monthKey(month))) || EMPTY;
  }

  setIsLoading(loading: boolean): void {
    this.isLoading = loading;
  }
  setError(error: string | null): void {
    this.error = error;
  }

  initialize(): void {
    this.availableMonths = getLastThreeMonths();
    this.selectMonth(this.availableMonths[this.availableMonths.length - 1]);
  }

  selectMonth(month: MonthInfo): void {
    this.selectedMonth = month;
    this.loadReceiptsForSelectedMonth();
  }

  async loadReceiptsForSelectedMonth(): Promise<void> {
    const month = this.selectedMonth;
    if (!month) {
      return;
    }
    const key = monthKey(month);
    Logger.debug(`[PayrollHistory] Cargando recibos de ${key}`);
    const generation = this.generation;
    const current = () => generation === this.generation;
    runInAction(() => {
      this.error = null;
    });
    if (this.monthlyData.has(key)) {
      return;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const imss = readImss(await this.storage.getUserData());
      if (!imss) {
        if (current()) {
          runInAction(() => {
            this.error = TEXTS.noImss;
            this.isLoading = false;
          });
        }
        return;
      }
      const response = await sendRequest(
        ApiUrlBuilder.RECIBOS.GET_LIST(imss, month.year, month.monthNumber),
      );
      assertOk(response);
      const reply: unknown = await response.json();
      if (!Array.isArray(reply)) {
        throw new Error('La lista de recibos no es un arreglo');
      }
      Logger.debug(`[PayrollHistory] Respuesta de ${key}`, personal(reply));
      const receipts = reply.map(mapApiItemToReceipt);
      Logger.debug(`[PayrollHistory] Recibos de ${key}`, personal(receipts));
      if (current()) {
        runInAction(() => {
          this.monthlyData.set(key, receipts);
          this.isLoading = false;
        });
      }
    } catch (failure) {
      Logger.error(
        `[PayrollHistory] Error al cargar los recibos de ${key}`,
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

  /**
   * Saves one listed receipt; the path, or null with the reason in `error`. While the same receipt
   * and kind is already downloading, answers null at once and changes nothing.
   */
  async downloadReceipt(
    receiptId: unknown,
    nomina: unknown,
    kind: ReceiptFileKind,
  ): Promise<string | null> {
    const key = `${String(receiptId)}\u0000${kind}`;
    if (this.downloading.has(key)) {
      return null;
    }
    this.downloading.add(key);
    try {
      return await this.downloadOnce(receiptId, nomina, kind);
    } finally {
      this.downloading.delete(key);
    }
  }

  private async downloadOnce(
    receiptId: unknown,
    nomina: unknown,
    kind: ReceiptFileKind,
  ): Promise<string | null> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.setError(null);
    try {
      const permission = await this.permissions.requestPermission('storage');
      if (!permission.granted) {
        if (current()) {
          this.setError(permission.message || TEXTS.denied);
        }
        return null;
      }
      const path = await this.fetchAndSave(receiptId, nomina, kind, generation);
      return current() ? path : null;
    } catch (failure) {
      if (current()) {
        this.setError(messageOf(failure) ?? TEXTS.downloadFailed);
      }
      return null;
    }
  }

  /** Requests one file as raw bytes and saves it as base64; fails with a message meant for the employee. */
  downloadFile(
    receiptId: unknown,
    nomina: unknown,
    kind: ReceiptFileKind,
  ): Promise<string> {
    return this.fetchAndSave(receiptId, nomina, kind, this.generation);
  }

  // `generation` is the one the whole download began in: a reset while the permission was asked drops it too.
  private async fetchAndSave(
    receiptId: unknown,
    nomina: unknown,
    kind: ReceiptFileKind,
    generation: number,
  ): Promise<string> {
    const id = segmentValue(receiptId);
    const payrollNumber = segmentValue(nomina);
    if (id === undefined || payrollNumber === undefined) {
      // Never request ".../undefined": the listed receipt cannot be addressed.
      throw new Error(TEXTS.downloadFailed);
    }
    const ensureCurrent = () => {
      if (generation !== this.generation) {
        // Signed out meanwhile: the previous employee's receipt is neither requested nor written.
        throw new Error(TEXTS.downloadFailed);
      }
    };
    ensureCurrent();
    const info = RECEIPT_FILE_KINDS[kind];
    // The body is read within the bound of the largest file, set before the request.
    const bytes = await fetchReply(
      ApiUrlBuilder.RECIBOS.DOWNLOAD_FILE(id, info.code, payrollNumber),
      undefined,
      async response => {
        assertOk(response);
        try {
          return new Uint8Array(await response.arrayBuffer());
        } catch {
          // An unreadable body has no message of its own for the employee.
          throw new Error();
        }
      },
      { fileReply: true },
    );
    const base64 = fromByteArray(bytes);
    ensureCurrent();
    return this.files.saveBase64File(
      base64,
      receiptFileName(kind, id),
      info.saveMimeType,
    );
  }

  /** Opens a saved file in the system viewer; false with the reason in `error`. */
  async openFile(path: string, kind: string): Promise<boolean> {
    const mimeType = kind === 'pdf' ? 'application/pdf' : 'text/xml';
    Logger.debug(`[PayrollHistory] Abriendo ${path} (${mimeType})`);
    try {
      await this.files.openFile(path, mimeType);
      Logger.debug('[PayrollHistory] Archivo abierto');
      return true;
    } catch (failure) {
      Logger.error(
        '[PayrollHistory] Error al abrir el archivo',
        messageOf(failure) ?? failure,
      );
      this.setError(messageOf(failure) ?? TEXTS.openFailed);
      return false;
    }
  }

  reset(): void {
    this.generation += 1;
    this.selectedMonth = null;
    this.availableMonths = [];
    this.monthlyData.clear();
    this.isLoading = false;
    this.error = null;
  }
}
