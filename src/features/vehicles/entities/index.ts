export { VehicleEntity } from './VehicleEntity';
export type { VehicleDocument, VehicleEntityFields } from './VehicleEntity';
export { VehicleStatusEnum } from './VehicleStatusEnum';
export { LegalDocumentationEntity } from './LegalDocumentationEntity';
export type {
  LegalDocumentationFields,
  LegalDocumentationItem,
} from './LegalDocumentationEntity';
export { VehicleDocumentUploadEntity } from './VehicleDocumentUploadEntity';
export type { VehicleDocumentUploadFields } from './VehicleDocumentUploadEntity';
