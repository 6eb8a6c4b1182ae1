import type { InspectionPointOption } from '../shared/pointOptions';

export interface SelectedStatus {
  id: string;
  status: number;
}

/** Keeps digits and the first "." only: 1.2.3 becomes 1.23. */
export function filterQuoteInput(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const dot = kept.indexOf('.');
  return dot < 0
    ? kept
    : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
}

/** The quoted value, or null when the text is no number of 0 or more ("." alone). */
export function parseQuote(text: string): number | null {
  const match = /^\d*(\.\d*)?/.exec(text.trim())?.[0] ?? '';
  const value = match === '' || match === '.' ? NaN : Number(match);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** The next step of none → 1 → 2 → 3 → none; a new status goes to the end, a change keeps its place. */
export function togglePoint(
  selection: SelectedStatus[],
  id: string,
): SelectedStatus[] {
  const current = selection.find(entry => entry.id === id)?.status ?? 0;
  if (current === 0) {
    return [...selection, { id, status: 1 }];
  }
  if (current >= 3) {
    return selection.filter(entry => entry.id !== id);
  }
  return selection.map(entry =>
    entry.id === id ? { id, status: current + 1 } : entry,
  );
}

/** Distinct section names in plain code-unit order: capitals, then small letters, then accents. */
export function sectionsOf(points: InspectionPointOption[]): string[] {
  return [...new Set(points.map(p => p.section).filter(Boolean))].sort();
}

export function visiblePoints(
  points: InspectionPointOption[],
  filter: ReadonlySet<string>,
  sections: string[],
): InspectionPointOption[] {
  if (filter.size === 0) {
    return [];
  }
  if (sections.length > 0 && filter.size === sections.length) {
    return points;
  }
  return points.filter(p => filter.has(p.section));
}
