/*
 * Keeps the observable state for choosing a document or photo and sending it to Odoo as an
 * attachment of a vehicle. Picked files are measured and read from the device, while photos bring
 * their content with them; both paths end in selectedFile. uploadDocument sends that file with the
 * typed name and the stored session, then puts an entry at the front of vehicleDocuments.
 * loadDocumentation supplies the names the record already lists, which uploadsNotInRecord later
 * needs to tell new uploads from listed ones. Asynchronous steps note the generation before they
 * wait and compare it afterwards.
 */
import { inject, injectable } from 'inversify';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {
  launchCamera,
  launchImageLibrary,
  type Asset,
  type CameraOptions,
  type ImageLibraryOptions,
  type ImagePickerResponse,
} from 'react-native-image-picker';

import { TYPES } from '../../../core/di/types';
import { ApiUrlBuilder } from '../../../core/services/api/ApiUrlBuilder';
import { ODOO_OK, postOdooOpen } from '../../../core/services/api/odooOpenApi';
import type { PermissionsService } from '../../../core/services/permissions';
import { personal } from '../../../core/services/redact';
import { messageOf } from '../../../core/services/ServiceResult';
import type { StorageService } from '../../../core/services/storage/StorageService';
import {
  VehicleDocumentUploadEntity,
  type LegalDocumentationEntity,
} from '../entities';
import { SEARCH_TEXTS } from '../search/UnitSearchViewModel';
import { readUnitNumber } from '../unitNumber';
import {
  decodedByteLength,
  fileChoiceErrorText,
  pickOneFile,
} from './fileChoice';

/** The file chosen for the next upload; `base64` is the whole data URL. */
export interface SelectedFile {
  uri: string;
  name: string;
  type: string;
  /**
   * In bytes of the decoded content, not characters of the data URL; the upload limit is compared
   * with this.
   */
  size: number;
  base64: string;
}

/**
 * 1024 × 1024 bytes, so the limit below is 20971520.
 */
const MB = 1048576;
const MAX_FILE_SIZE_BYTES = 20 * MB;

/** The file's size as the device reports it; null when it cannot tell. */
async function sizeOnDevice(uri: string): Promise<number | null> {
  try {
    // Number() accepts a size given as text as well as a number; anything that gives NaN or a
    // negative value counts as unknown.
    const size = Number((await ReactNativeBlobUtil.fs.stat(uri)).size);
    return Number.isFinite(size) && size >= 0 ? size : null;
  } catch {
    // A failed stat is not an error for the user: the caller then takes the size from the content
    // it reads.
    return null;
  }
}
const megabytes = (size: number) => (size / MB).toFixed(1);

/**
 * The size functions expect bytes and show megabytes with one decimal: 25165824 reads as 24.0.
 */
export const DOCUMENT_TEXTS = {
  fileTooLarge: (size: number) =>
    `El archivo es demasiado grande. El tamaño máximo permitido es 20 MB. Tamaño actual: ${megabytes(
      size,
    )} MB`,
  imageTooLarge: (size: number) =>
    `La imagen es demasiado grande. El tamaño máximo permitido es 20 MB. Tamaño actual: ${megabytes(
      size,
    )} MB`,
  noImage: 'No se pudo obtener la imagen',
  imageFailed: 'Error al procesar la imagen',
  noFile: 'Por favor selecciona un archivo',
  noSession: SEARCH_TEXTS.noSession,
  badUnit: SEARCH_TEXTS.notANumber,
  uploadUnreachable:
    'Error al subir el documento. Verifica tu conexión a internet.',
  uploadRefused: 'Error al subir el documento',
} as const;

/**
 * What differs between camera and gallery, so that selectPhoto can serve both with one flow.
 */
interface PhotoSource {
  kind: 'camera' | 'gallery';
  /**
   * The result is unknown because selectPhoto checks at run time whether it is a promise to wait
   * for.
   */
  launch: (
    options: CameraOptions & ImageLibraryOptions,
    callback: (response: ImagePickerResponse) => void,
  ) => unknown;
  /**
   * Used when the permission answer brings no message of its own.
   */
  refused: string;
  /**
   * A prefix: the picker's message or error code is appended directly, so the space at its end
   * matters.
   */
  pickerError: string;
  openingFailure: string;
}

const CAMERA: PhotoSource = {
  kind: 'camera',
  launch: launchCamera,
  refused: 'Permisos de cámara denegados. No se puede abrir la cámara.',
  pickerError: 'Error de cámara: ',
  openingFailure: 'Error al abrir la cámara',
};

const GALLERY: PhotoSource = {
  kind: 'gallery',
  launch: launchImageLibrary,
  refused: 'Permisos de galería denegados. No se puede abrir la galería.',
  pickerError: 'Error de galería: ',
  openingFailure: 'Error al abrir la galería',
};

/**
 * Without includeBase64 the assets would arrive without content, and processImageAsset would
 * refuse every photo.
 */
const PHOTO_OPTIONS = {
  mediaType: 'photo',
  quality: 0.8,
  maxWidth: 2000,
  maxHeight: 2000,
  includeBase64: true,
} as const;

const dataUrl = (type: string, base64: string) =>
  `data:${type};base64,${base64}`;

/** "imagen_2024-05-01T13-45-30-123Z.jpeg" for a JPEG taken at that instant. */
function photoName(type: string, now: Date): string {
  // Colons and dots become hyphens, which leaves the dot before the extension as the only one in
  // the stamp's part of the name.
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  // The extension is the subtype: "image/png" gives "png". A type without a slash falls back to
  // "jpg".
  return `imagen_${stamp}.${type.split('/')[1] || 'jpg'}`;
}

/**
 * The document side of both vehicle screens: one chosen file, its upload as an attachment of
 * the vehicle's record, and the uploads of this visit. Every reset bumps the generation, so
 * a choice or upload still running then changes nothing when it ends.
 */
@injectable()
export class VehiclesDocumentationViewModel {
  static readonly MAX_FILE_SIZE_BYTES = MAX_FILE_SIZE_BYTES;

  legalDocumentation: LegalDocumentationEntity | null = null;
  /**
   * Newest first. Methods replace the array instead of changing it in place, since it is observed
   * by reference.
   */
  vehicleDocuments: VehicleDocumentUploadEntity[] = [];
  isLoading = false;
  error: string | null = null;
  documentName = '';
  isUploading = false;
  selectedFile: SelectedFile | null = null;

  /**
   * Compared by value after each wait. It is not observable, as nothing on screen depends on it.
   */
  private generation = 0;
  // The names the unit's record lists, as last read, and for each upload how many record
  // documents bore its name when it was sent: a later read that holds it lists it itself.
  private recordNames: readonly string[] = [];
  /**
   * Keyed by the id of the entry, not by its name, because two uploads may share a name.
   */
  private readonly namesBeforeUpload = new Map<string, number>();

  constructor(
    @inject(TYPES.StorageService)
    private readonly storageService: StorageService,
    @inject(TYPES.PermissionsService)
    private readonly permissionsService: PermissionsService,
  ) {
    // The asynchronous methods are not listed as actions: code after an await runs outside an
    // action, so they change state through setError, setIsUploading or runInAction.
    makeObservable(this, {
      legalDocumentation: observableRef,
      vehicleDocuments: observableRef,
      isLoading: observable,
      error: observable,
      documentName: observable,
      isUploading: observable,
      selectedFile: observableRef,
      getLegalDocumentation: computed,
      getVehicleDocuments: computed,
      getIsLoading: computed,
      getError: computed,
      getDocumentName: computed,
      getIsUploading: computed,
      hasDocuments: computed,
      getSelectedFile: computed,
      hasFileSelected: computed,
      setDocumentName: action,
      setError: action,
      processImageAsset: action,
      loadDocumentation: action,
      updateDocumentationItem: action,
      deleteDocument: action,
      reset: action,
      setLegalDocumentation: action,
      setVehicleDocuments: action,
      setIsLoading: action,
      setIsUploading: action,
    });
  }

  get getLegalDocumentation(): LegalDocumentationEntity | null {
    return this.legalDocumentation;
  }
  get getVehicleDocuments(): VehicleDocumentUploadEntity[] {
    return this.vehicleDocuments;
  }
  get getIsLoading(): boolean {
    return this.isLoading;
  }
  get getError(): string | null {
    return this.error;
  }
  get getDocumentName(): string {
    return this.documentName;
  }
  get getIsUploading(): boolean {
    return this.isUploading;
  }
  get hasDocuments(): boolean {
    return this.vehicleDocuments.length > 0;
  }
  get getSelectedFile(): SelectedFile | null {
    return this.selectedFile;
  }
  get hasFileSelected(): boolean {
    return this.selectedFile !== null;
  }

  setDocumentName(name: string): void {
    this.documentName = name;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  private keep(file: SelectedFile, generation: number): void {
    // The caller passes the generation it started with; a file that became ready after a reset is
    // dropped here.
    if (this.isCurrent(generation)) {
      runInAction(() => {
        this.selectedFile = file;
      });
      console.log('📄 Archivo listo:', {
        name: personal(file.name),
        type: file.type,
        size: file.size,
      });
    }
  }

  async selectFile(): Promise<void> {
    // Taken before the first wait, so a reset at any later point makes the checks below fail.
    const generation = this.generation;
    this.setError(null);
    try {
      const file = await pickOneFile();
      // No file means that the picker answered without one; the earlier selection then stays and
      // no error is set.
      if (!file || !this.isCurrent(generation)) {
        return;
      }
      console.log('📎 Archivo elegido:', {
        name: personal(file.name),
        size: file.size,
      });
      // The limit is checked before reading, so an oversized file is never loaded.
      const measured =
        typeof file.size === 'number' && file.size > 0
          ? file.size
          : await sizeOnDevice(file.uri);
      // Both the measurement and the read below can outlast a reset, so the generation is checked
      // again after each.
      if (!this.isCurrent(generation)) {
        return;
      }
      // An unknown size passes here and is caught by the second check, after the content has been
      // read.
      if (measured !== null && measured > MAX_FILE_SIZE_BYTES) {
        this.setError(DOCUMENT_TEXTS.fileTooLarge(measured));
        return;
      }
      const base64 = await ReactNativeBlobUtil.fs.readFile(file.uri, 'base64');
      if (!this.isCurrent(generation)) {
        return;
      }
      // With no measured size, the length is worked out from the base64 text, which is about a
      // third longer than the bytes it holds.
      const size = measured ?? decodedByteLength(base64);
      if (size > MAX_FILE_SIZE_BYTES) {
        this.setError(DOCUMENT_TEXTS.fileTooLarge(size));
        return;
      }
      const type = file.type || 'application/octet-stream';
      this.keep(
        {
          uri: file.uri,
          name: file.name || 'documento',
          type,
          size,
          base64: dataUrl(type, base64),
        },
        generation,
      );
    } catch (thrown) {
      console.log('❌ Error al seleccionar archivo:', messageOf(thrown, ''));
      // Errors go to the log in any case, but reach the screen only if no reset has happened since
      // the start.
      if (this.isCurrent(generation)) {
        this.setError(fileChoiceErrorText(thrown));
      }
    }
  }

  selectFromCamera(): Promise<void> {
    return this.selectPhoto(CAMERA);
  }

  selectFromGallery(): Promise<void> {
    return this.selectPhoto(GALLERY);
  }

  private async selectPhoto(source: PhotoSource): Promise<void> {
    const generation = this.generation;
    this.setError(null);
    // Set by the picker's callback. Once an answer has come, a later rejection must not replace
    // its result with the text about a failed opening.
    let answered = false;
    const openingFailed = () => {
      if (!answered && this.isCurrent(generation)) {
        this.setError(source.openingFailure);
      }
    };
    try {
      // The permission comes first, so a refusal ends here without opening the camera or gallery.
      const permission = await this.permissionsService.requestPermission(
        source.kind,
      );
      if (!this.isCurrent(generation)) {
        return;
      }
      if (!permission.granted) {
        this.setError(permission.message || source.refused);
        return;
      }
      // The callback handles the answer, while the returned promise, if there is one, serves to
      // wait for the end and to notice a failed opening.
      const opened = source.launch(PHOTO_OPTIONS, response => {
        answered = true;
        if (this.isCurrent(generation)) {
          this.onPhotoAnswer(response, source);
        }
      });
      // Ends with the picker's answer, so the caller can hold its button until then.
      if (opened instanceof Promise) {
        await opened.catch(openingFailed);
      }
    } catch {
      // Reached when the permission request rejects or the launch throws at once; a rejected
      // launch promise is handled above.
      openingFailed();
    }
  }

  private onPhotoAnswer(response: ImagePickerResponse, source: PhotoSource) {
    // A plain cancel has neither message nor code, so it returns silently and the earlier
    // selection stays. An error without a message shows its code.
    if (response.didCancel || response.errorCode) {
      const message = response.errorMessage || response.errorCode;
      if (message) {
        this.setError(source.pickerError + message);
      }
      return;
    }
    // An answer without assets leaves the state as it is.
    const [asset] = response.assets ?? [];
    if (asset) {
      this.processImageAsset(asset);
    }
  }

  /**
   * Runs without waiting, so it needs no generation check of its own; onPhotoAnswer is reached
   * only after the callback has made one.
   */
  processImageAsset(asset: Asset): void {
    try {
      if (!asset.uri) {
        this.setError(DOCUMENT_TEXTS.noImage);
        return;
      }
      const base64 = asset.base64;
      // The reported size wins; otherwise the content is measured, and a missing content counts as
      // an empty text. "AAAA" gives 3.
      const size =
        typeof asset.fileSize === 'number' && asset.fileSize > 0
          ? asset.fileSize
          : decodedByteLength(base64 ?? '');
      // The size is checked before the content, so a photo that is too large and also lacks its
      // content gets the text about its size.
      if (size > MAX_FILE_SIZE_BYTES) {
        this.setError(DOCUMENT_TEXTS.imageTooLarge(size));
        return;
      }
      // Without its content the photo would go up as an empty file reported as a success.
      if (!base64) {
        this.setError(DOCUMENT_TEXTS.noImage);
        return;
      }
      const type = asset.type || 'image/jpeg';
      const file: SelectedFile = {
        uri: asset.uri,
        name: photoName(type, new Date()),
        type,
        size,
        base64: dataUrl(type, base64),
      };
      // Assigned as the last step, so a refused photo leaves the earlier selection untouched.
      this.selectedFile = file;
      console.log('🖼️ Imagen lista:', {
        name: personal(file.name),
        type,
        size,
      });
    } catch {
      this.setError(DOCUMENT_TEXTS.imageFailed);
    }
  }

  loadDocumentation(
    unitId: string | number,
    recordDocumentNames: readonly string[] = [],
  ): void {
    console.log('📋 Documentación de la unidad:', String(unitId));
    // Replaces the earlier names. Later uploads count their own name in this list, so it should
    // hold what the record lists now.
    this.recordNames = recordDocumentNames;
    // Stays true until setIsLoading or reset lowers it.
    this.isLoading = true;
    this.error = null;
  }

  /** The uploads of this visit that the record, as last read, does not list yet; newest first. */
  uploadsNotInRecord(
    recordDocumentNames: readonly string[],
  ): VehicleDocumentUploadEntity[] {
    const countOf = (name: string) =>
      recordDocumentNames.filter(listed => listed === name).length;
    // Oldest first: each upload took the record's next place of its name, after the ones
    // already there when it was sent and after the earlier uploads of that name.
    const lastPlace = new Map<string, number>();
    const kept = [...this.vehicleDocuments].reverse().filter(upload => {
      // An entry without a stored count, such as one put in through setVehicleDocuments, cannot be
      // placed and therefore stays in the list.
      const before = this.namesBeforeUpload.get(upload.id);
      if (before === undefined) {
        return true;
      }
      // Suppose the record listed one "Póliza" and two more were uploaded: they take places 2 and
      // 3. A later read with two of that name drops the first upload, as 2 is not over 2, and
      // keeps the second, as 3 is.
      const place = Math.max(before, lastPlace.get(upload.name) ?? 0) + 1;
      lastPlace.set(upload.name, place);
      return place > countOf(upload.name);
    });
    // Back to newest first, the order of vehicleDocuments.
    return kept.reverse();
  }

  updateDocumentationItem(itemId: string, isCompleted: boolean): void {
    if (this.legalDocumentation) {
      // The result of updateItemStatus is assigned back, because the field is observed by
      // reference.
      this.legalDocumentation = this.legalDocumentation.updateItemStatus(
        itemId,
        isCompleted,
      );
    }
  }

  /** Attaches the chosen file to the vehicle's record; one upload at a time. */
  async uploadDocument(modelId: number | null): Promise<void> {
    // Nothing waits between this check and the raising of the flag below, so two calls in a row
    // cannot both pass.
    if (this.isUploading) {
      return;
    }
    // Held in a constant, so a file chosen during the upload neither changes what is sent nor gets
    // cleared as if it had been sent.
    const file = this.selectedFile;
    if (!file) {
      this.setError(DOCUMENT_TEXTS.noFile);
      return;
    }
    if (file.size > MAX_FILE_SIZE_BYTES) {
      this.setError(DOCUMENT_TEXTS.fileTooLarge(file.size));
      return;
    }
    // A unit number that reads as no integer would attach the file to some other record.
    if (modelId === null || !Number.isInteger(modelId)) {
      this.setError(DOCUMENT_TEXTS.badUnit);
      return;
    }
    const generation = this.generation;
    const typedName = this.documentName;
    runInAction(() => {
      this.isUploading = true;
      this.error = null;
    });
    try {
      await this.upload(modelId, file, typedName, generation);
    } finally {
      // After a reset the flag may already belong to a newer upload, so an outdated one must not
      // lower it.
      if (this.isCurrent(generation)) {
        this.setIsUploading(false);
      }
    }
  }

  private async upload(
    modelId: number,
    file: SelectedFile,
    typedName: string,
    generation: number,
  ): Promise<void> {
    const session = await this.storageService.getSessionData();
    if (!this.isCurrent(generation)) {
      return;
    }
    // The user id goes into the request as a number; a missing session or an id that does not read
    // as one ends with the session text before anything is sent.
    const userId = readUnitNumber(session?.userId);
    if (!session || userId === null) {
      this.setError(DOCUMENT_TEXTS.noSession);
      return;
    }
    // The typed name wins unless it is blank: "  Póliza 2026  " is sent as "Póliza 2026".
    const filename = typedName.trim() || file.name;
    console.log('📤 Subiendo documento:', {
      model_id: modelId,
      filename: personal(filename),
      mimetype: file.type,
      size: file.size,
    });
    let key: string;
    try {
      const result = await postOdooOpen(
        ApiUrlBuilder.ODOO.OPEN_EDIT(),
        {
          model_name: 'fleet.vehicle',
          model_id: modelId,
          user_id: userId,
          token: session.token,
          values: {
            attachment_ids: [
              { filename, binary: file.base64, mimetype: file.type },
            ],
          },
        },
        { carriesFile: true },
      );
      key = result.key;
    } catch (thrown) {
      console.log('❌ Error al subir documento:', messageOf(thrown, ''));
      if (this.isCurrent(generation)) {
        this.setError(DOCUMENT_TEXTS.uploadUnreachable);
      }
      return;
    }
    // After a reset the reply is ignored, even if the server accepted the file.
    if (!this.isCurrent(generation)) {
      return;
    }
    console.log('📥 Respuesta de la subida:', { key });
    if (key !== ODOO_OK) {
      this.setError(DOCUMENT_TEXTS.uploadRefused);
      return;
    }
    const entry = new VehicleDocumentUploadEntity({
      id: `doc_uploaded_${Date.now()}`,
      name: filename,
      type: file.type,
      size: file.size,
      url: file.uri,
      uploadDate: new Date(),
      vehicleId: String(modelId),
    });
    const before = this.recordNames.filter(listed => listed === filename);
    // Stored before the entry is published, so whoever reacts to the new list already finds its
    // count.
    this.namesBeforeUpload.set(entry.id, before.length);
    // The new entry and the cleared form appear in one step, so observers do not see a state
    // between the two.
    runInAction(() => {
      this.vehicleDocuments = [entry, ...this.vehicleDocuments];
      // Only what was sent is cleared: a file or name chosen meanwhile stays.
      if (this.selectedFile === file) {
        this.selectedFile = null;
      }
      if (this.documentName === typedName) {
        this.documentName = '';
      }
    });
  }

  deleteDocument(id: string): void {
    this.vehicleDocuments = this.vehicleDocuments.filter(doc => doc.id !== id);
  }

  reset(): void {
    // A request already sent is not cancelled; raising the number only makes its result count for
    // nothing.
    this.generation += 1;
    this.legalDocumentation = null;
    this.vehicleDocuments = [];
    this.recordNames = [];
    this.namesBeforeUpload.clear();
    this.isLoading = false;
    this.error = null;
    this.documentName = '';
    // The outdated upload skips its own lowering of the flag, so it has to happen here, or no
    // further upload could start.
    this.isUploading = false;
    this.selectedFile = null;
  }

  setLegalDocumentation(documentation: LegalDocumentationEntity): void {
    this.legalDocumentation = documentation;
  }
  setVehicleDocuments(documents: VehicleDocumentUploadEntity[]): void {
    this.vehicleDocuments = documents;
  }
  setIsLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }
  setIsUploading(isUploading: boolean): void {
    this.isUploading = isUploading;
  }
}
