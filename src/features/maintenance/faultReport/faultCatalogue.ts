import { Logger } from '../../../core/services/Logger';
import { isPlainRecord } from '../../../core/services/api/replyShapes';
import {
  MAX_FAULTS,
  type FaultCategory,
  type FaultSubcategory,
  type SelectedFault,
} from './faultTypes';
import { nonEmptyText } from './unitRecords';

export const EMPTY_SVG = '<svg></svg>';
export const UNKNOWN_FAULT_ID = 'unknown';

/** An id or a name the backend may send as a number or a text; empty, zero and anything else count as none. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0 ? String(value) : undefined;
  }
  return nonEmptyText(value);
}

// Unlike a section's, a catalogue point's id 0 names a real point.
function pointIdText(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : nonEmptyText(value);
}

function toSubcategory(point: unknown): FaultSubcategory {
  const record = isPlainRecord(point) ? point : {};
  return {
    id: pointIdText(record.id) ?? UNKNOWN_FAULT_ID,
    nombre: nonEmptyText(record.label) ?? 'Sin nombre',
    icon: nonEmptyText(record.icon) ?? EMPTY_SVG,
  };
}

/** The fault categories of a form's sections, in order; sections without id or name are left out. */
export function buildFaultCategories(
  sections: readonly unknown[],
): FaultCategory[] {
  const categories: FaultCategory[] = [];
  for (const section of sections) {
    const record = isPlainRecord(section) ? section : {};
    const id = idText(record.section_id);
    const nombre = idText(record.section);
    if (id === undefined || nombre === undefined) {
      Logger.warn('Sección con datos incompletos:', section);
      continue;
    }
    const points = Array.isArray(record.cat_points) ? record.cat_points : [];
    categories.push({
      id,
      nombre,
      icon: nonEmptyText(record.section_icon) ?? EMPTY_SVG,
      subcategorias: points.map(toSubcategory),
    });
  }
  return categories;
}

/**
 * A fault can be ticked only when its id names a catalogue point: a point without one would be
 * sent as point id NaN and would tick together with every other such point of its category.
 */
export const isSelectableFault = (id: string): boolean =>
  Number.isFinite(parseInt(id, 10));

/** The ids of `fallas` that belong to the category, in list order. */
export const categorySelection = (
  fallas: readonly SelectedFault[],
  categoryName: string,
): string[] => fallas.filter(f => f.categoria === categoryName).map(f => f.id);

export const otherCategoriesCount = (
  fallas: readonly SelectedFault[],
  categoryName: string,
): number => fallas.filter(f => f.categoria !== categoryName).length;

/** A tap on a fault tile: untick it, or tick it while the report has room. */
export function toggleFault(
  selection: readonly string[],
  id: string,
  otherCount: number,
): string[] {
  if (selection.includes(id)) {
    return selection.filter(selected => selected !== id);
  }
  if (!isSelectableFault(id) || otherCount + selection.length >= MAX_FAULTS) {
    return [...selection];
  }
  return [...selection, id];
}

/** The list handed back on "Guardar": the other categories' faults, then this category's in tick order. */
export function savedFaults(
  fallas: readonly SelectedFault[],
  categoryName: string,
  selection: readonly string[],
  subcategorias: readonly FaultSubcategory[],
): SelectedFault[] {
  const others = fallas.filter(f => f.categoria !== categoryName);
  const saved = selection.map(id => ({
    id,
    nombre: subcategorias.find(s => s.id === id)?.nombre || 'Falla desconocida',
    categoria: categoryName,
  }));
  return [...others, ...saved].slice(0, MAX_FAULTS);
}
