export type UploadProgress = (loaded: number, total: number) => void;

/** Uploads one evidence file and answers the path under which the upload service stored it. */
export interface UploadEvidenceService {
  uploadFile(
    fileUri: string,
    id: number,
    onProgress?: UploadProgress,
  ): Promise<string>;
}
