import { isPlainRecord } from '../../../core/services/api/replyShapes';
import { textOr } from './routeValues';

export interface InspectionPointOption {
  id: string;
  label: string;
  section: string;
}

/** The catalogue points offered for capture; a point without an id or label is not offered. */
export function pointOptions(sections: unknown[]): InspectionPointOption[] {
  return sections.flatMap(section => {
    if (!isPlainRecord(section) || !Array.isArray(section.cat_points)) {
      return [];
    }
    const name = textOr(section.section, 'Sin sección');
    return section.cat_points.flatMap(point =>
      isPlainRecord(point) &&
      // Id 0 names a real point; only a missing or empty one does not.
      ((typeof point.id === 'number' && Number.isFinite(point.id)) ||
        (typeof point.id === 'string' && point.id !== '')) &&
      typeof point.label === 'string' &&
      point.label
        ? [{ id: String(point.id), label: point.label, section: name }]
        : [],
    );
  });
}
