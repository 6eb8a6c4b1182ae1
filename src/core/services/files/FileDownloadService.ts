/** Saves base64 content where the platform allows and opens saved files. Fails with Spanish messages. */
export interface FileDownloadService {
  /** Yields the path of the saved file. */
  saveBase64File(
    data: string,
    fileName: string,
    mimeType?: string,
  ): Promise<string>;
  openFile(path: string, mimeType?: string): Promise<void>;
}
