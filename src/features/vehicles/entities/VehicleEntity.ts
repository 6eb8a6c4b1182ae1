import { statusTextOf, type VehicleStatusEnum } from './VehicleStatusEnum';

/** A document named in a vehicle's record (its `attachment_ids`). */
export interface VehicleDocument {
  id: string;
  name: string;
  type: string;
  url: string;
  /** When the vehicle was read; the server sends no date. */
  uploadDate: Date;
}

export interface VehicleEntityFields {
  id: string;
  /** The unit number as the record holds it; empty when the server sent none. */
  unitId: string | number;
  vehicleType: string;
  businessUnit: string;
  status: VehicleStatusEnum;
  federalPlate: string;
  /** Empty when the unit has no state plates. */
  statePlates: string;
  documents: VehicleDocument[];
  /** The whole fleet.vehicle record, read by the checklist. */
  data: Record<string, unknown>;
  /** Editable field name to value; the type of each value marks the field's kind. */
  fields?: Record<string, unknown>;
}

/** One unit of the fleet as a unit search found it. */
export class VehicleEntity implements VehicleEntityFields {
  readonly id: string;
  readonly unitId: string | number;
  readonly vehicleType: string;
  readonly businessUnit: string;
  readonly status: VehicleStatusEnum;
  readonly federalPlate: string;
  readonly statePlates: string;
  readonly documents: VehicleDocument[];
  readonly data: Record<string, unknown>;
  readonly fields?: Record<string, unknown>;

  constructor(fields: VehicleEntityFields) {
    this.id = fields.id;
    this.unitId = fields.unitId;
    this.vehicleType = fields.vehicleType;
    this.businessUnit = fields.businessUnit;
    this.status = fields.status;
    this.federalPlate = fields.federalPlate;
    this.statePlates = fields.statePlates;
    this.documents = fields.documents;
    this.data = fields.data;
    if (fields.fields !== undefined) {
      this.fields = fields.fields;
    }
  }

  get isActive(): boolean {
    return this.status === 'ACTIVE';
  }

  get hasDocuments(): boolean {
    return this.documents.length > 0;
  }

  get displayName(): string {
    return `${this.vehicleType} (ID: ${this.unitId})`;
  }

  get statusText(): string {
    return statusTextOf(this.status);
  }
}
