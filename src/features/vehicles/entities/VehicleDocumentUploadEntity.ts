export interface VehicleDocumentUploadFields {
  id: string;
  name: string;
  type: string;
  size: number;
  url: string;
  uploadDate: Date;
  vehicleId: string;
}

const KB = 1024;
const MB = 1048576;
const DISPLAY_NAME_LENGTH = 30;

/** A document the user uploaded from the app and the server accepted. */
export class VehicleDocumentUploadEntity
  implements VehicleDocumentUploadFields
{
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly url: string;
  readonly uploadDate: Date;
  readonly vehicleId: string;

  constructor(fields: VehicleDocumentUploadFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.size = fields.size;
    this.url = fields.url;
    this.uploadDate = fields.uploadDate;
    this.vehicleId = fields.vehicleId;
  }

  get formattedSize(): string {
    // Dividing by a power of two is exact, so toFixed rounds a true half upwards.
    if (this.size < KB) {
      return `${this.size} B`;
    }
    if (this.size < MB) {
      return `${(this.size / KB).toFixed(1)} KB`;
    }
    return `${(this.size / MB).toFixed(1)} MB`;
  }

  get fileExtension(): string {
    const dot = this.name.lastIndexOf('.');
    return (dot < 0 ? this.name : this.name.slice(dot + 1)).toUpperCase();
  }

  get displayName(): string {
    return this.name.length <= DISPLAY_NAME_LENGTH
      ? this.name
      : `${this.name.slice(0, DISPLAY_NAME_LENGTH)}...`;
  }
}
