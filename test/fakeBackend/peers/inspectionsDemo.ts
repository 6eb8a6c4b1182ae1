// The demo's inspection forms: what a driver checks on the unit before and during the day. The
// fault report's catalogue stays in the maintenance backend's forms.

import { FORM_IDS, ICONS } from './torvaneData';

/**
 * All points share one icon; only the section icons differ.
 */
const point = (id: number, label: string) => ({ id, label, icon: ICONS.point });

/**
 * Turns compact id and label pairs into the nested record a form lists, keeping the order of the
 * pairs.
 */
const section = (
  id: number,
  name: string,
  icon: string,
  points: Array<[number, string]>,
) => ({
  section_id: id,
  section: name,
  section_icon: icon,
  cat_points: points.map(([pointId, label]) => point(pointId, label)),
});

/**
 * Point ids are the section id followed by two digits, so 2103 is the third point of section 21.
 * Keep to this when adding points, so that ids stay unique across sections.
 */
const CHECKS = {
  lights: section(21, 'Luces', ICONS.lights, [
    [2101, 'Faros delanteros'],
    [2102, 'Luces de freno'],
    [2103, 'Direccionales'],
  ]),
  tires: section(22, 'Llantas', ICONS.tires, [
    [2201, 'Presión de llantas'],
    [2202, 'Profundidad del dibujo'],
    [2203, 'Birlos completos'],
  ]),
  brakes: section(23, 'Frenos', ICONS.brakes, [
    [2301, 'Pedal de freno'],
    [2302, 'Freno de estacionamiento'],
  ]),
  fluids: section(24, 'Niveles de fluidos', ICONS.engine, [
    [2401, 'Aceite de motor'],
    [2402, 'Anticongelante'],
    [2403, 'Líquido de frenos'],
  ]),
  mirrors: section(25, 'Espejos', ICONS.point, [
    [2501, 'Espejos laterales'],
    [2502, 'Espejo retrovisor'],
  ]),
  documents: section(26, 'Documentos a bordo', ICONS.report, [
    [2601, 'Tarjeta de circulación'],
    [2602, 'Póliza de seguro'],
    [2603, 'Licencia del operador'],
  ]),
  cabin: section(27, 'Cabina', ICONS.inspection, [
    [2701, 'Cinturón de seguridad'],
    [2702, 'Tablero sin testigos encendidos'],
    [2703, 'Limpiaparabrisas'],
  ]),
};

/** The sections and points of each inspection form, by form id. */
export function demoInspectionSections(): Record<number, unknown[]> {
  // Copied on each call, so a caller that changes a section cannot alter `CHECKS` for the next
  // one.
  const { lights, tires, brakes, fluids, mirrors, documents, cabin } =
    structuredClone(CHECKS);
  // The forms reuse the same section objects within one call: changing `tires` in the daily list
  // changes it in the departure list too. Array order is the order of the sections in the form.
  return {
    [FORM_IDS.dailyInspection]: [
      lights,
      tires,
      brakes,
      fluids,
      mirrors,
      documents,
    ],
    [FORM_IDS.departureInspection]: [tires, lights, brakes],
    [FORM_IDS.cabinInspection]: [cabin, mirrors, documents],
  };
}
