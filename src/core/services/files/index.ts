export type { FileDownloadService } from './FileDownloadService';
export {
  FileDownloadServiceImpl,
  estimateSizeKb,
} from './FileDownloadServiceImpl';
