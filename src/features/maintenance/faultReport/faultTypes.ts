import type { VehicleRecord } from '../../../core/services/vehicle/VehicleService';
import type { TorvaneAsset } from '../services/torvaneTypes';

/** One fault that can be chosen, made from a catalogue point. */
export interface FaultSubcategory {
  /** The point's id as text; "unknown" when the point had none. */
  id: string;
  nombre: string;
  /** SVG markup. */
  icon: string;
}

/** One fault category handed to the fault screens, made from a form section. */
export interface FaultCategory {
  id: string;
  nombre: string;
  /** SVG markup. */
  icon: string;
  subcategorias: FaultSubcategory[];
}

/** One chosen fault; faults are told apart by `id` and grouped by `categoria`. */
export interface SelectedFault {
  id: string;
  nombre: string;
  categoria: string;
}

/** One evidence file of one fault. */
export interface FaultEvidence {
  /** Unique within the screen: fault id, time in ms and a random suffix. */
  id: string;
  /** The stored path the upload service answered; null while the upload runs. */
  url: string | null;
  uploading: boolean;
}

/** Fault id -> that fault's evidence, in the order the uploads started. */
export type EvidenceMap = Readonly<Record<string, readonly FaultEvidence[]>>;

export interface NewReportParams {
  vehicle?: VehicleRecord | null;
  torvaneAsset?: TorvaneAsset | null;
}

/** The report form's own parameters, as "Secciones" and the fault screens hand them. */
export interface SectionDetailParams {
  sectionName: string;
  unitId: string;
  formId: number;
  reasonId: number;
  torvaneAssetId: number | null;
  fallasSeleccionadas?: SelectedFault[];
}

export interface FaultCategoriesParams {
  categorias: FaultCategory[];
  fallaId?: string;
  fallaNombre: string;
  unitId: string;
  formId: number;
  reasonId: number;
  torvaneAssetId: number | null;
  fallasSeleccionadas?: SelectedFault[];
}

export interface FaultSubcategoriesParams {
  categoryName: string;
  subcategorias: FaultSubcategory[];
  sectionName: string;
  unitId: string;
  formId: number;
  reasonId: number;
  torvaneAssetId: number | null;
  fallasSeleccionadas?: SelectedFault[];
}

/** Most faults one report may hold. */
export const MAX_FAULTS = 10;
