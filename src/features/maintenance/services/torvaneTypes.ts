export interface UserForm {
  id: number;
  label: string;
  icon: string;
  /** Null for inspection forms. */
  displacement_reasons_id: number | null;
}

export interface CatalogPoint {
  id: number;
  label: string;
  icon?: string;
}

export interface FormSection {
  section_id: number;
  section: string;
  section_icon?: string;
  cat_points: CatalogPoint[];
}

export interface TorvaneAsset {
  id: number;
  /** Null while the unit has no active displacement. */
  displacement_active: unknown;
  [field: string]: unknown;
}

export interface ItemResponse {
  status: boolean;
  item?: { id?: number; [field: string]: unknown } | null;
  error?: string;
  [field: string]: unknown;
}

export interface DisplacementOperator {
  employee_number: string;
  fullname: string;
  name: unknown;
  lastname_a: string;
  lastname_b: string;
  rfc: boolean;
  phone?: string;
}

export interface DisplacementRequest {
  description: string;
  asset_id: number;
  displacement_types_id: number;
  displacement_priorities_id: number;
  displacement_reasons_id: number;
  qualification_id: number;
  operator: DisplacementOperator;
}

/** The profile fields a displacement's operator is made of. */
export interface OperatorProfile {
  nomina?: unknown;
  nombres?: unknown;
  apellido_paterno?: unknown;
  apellido_materno?: unknown;
  rfc?: unknown;
}

/** A maintenance order as read from the backend; any member may be missing or null. */
export interface Displacement {
  id?: number;
  code?: string;
  description?: string;
  /** A date-time text or an epoch count. */
  created_at?: string | number;
  asset?: {
    label?: string;
    car_maker?: string;
    car_model?: string;
    workroom_description?: string;
    [field: string]: unknown;
  } | null;
  displacement_reason?: {
    description?: string | null;
    [field: string]: unknown;
  } | null;
  displacement_status?: {
    id?: number;
    description?: string | null;
    [field: string]: unknown;
  } | null;
  scheduling?: {
    start?: string | number;
    end?: string | number;
    [field: string]: unknown;
  } | null;
  user?: { id?: number; full_name?: string; [field: string]: unknown } | null;
  operator?: { fullname?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface DisplacementsPage {
  data: Displacement[];
  meta?: { current_page?: number; last_page?: number; total?: number };
}

export interface DisplacementStatus {
  id: number;
  description: string;
  unit_state?: string;
}

export interface AvailableSlot {
  start: string;
  end: string;
  bay_id: number;
  bay_name: string;
  workroom_name: string;
  duration_time: number;
  tipo_orden: string;
  criticidad: string;
  [field: string]: unknown;
}

/** An element of the slot list that marks an assistance order: no slots are proposed for it. */
export interface AssistanceMarker {
  auxilio: true;
  [field: string]: unknown;
}

export type SlotListEntry = AvailableSlot | AssistanceMarker;
