/*
 * Table-driven tests pin the pure rules behind a fault report: phone text, evidence files, the
 * fault catalogue with its ticks, and the assistance-case check. Each rule is called directly with
 * plain values and its return value compared, so no screen or backend is involved. Only the
 * catalogue test captures the console, because dropping a section also writes a log line.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { evidenceDataType, oversizeMessage } from './evidence';
import {
  buildFaultCategories,
  savedFaults,
  toggleFault,
} from './faultCatalogue';
import { changedPhone, validatePhone } from './phone';
import { isAssistanceCase } from './reportGeneration';

// Ten ASCII digits are the one valid form here: spaces fail, and so do ten full-width digits,
// which a Unicode-aware digit test would let through.
describe('validatePhone', () => {
  it.each([
    ['4779876543', true],
    ['477987654', false],
    ['47798765431', false],
    ['477 987 6543', false],
    ['４７７９８７６５４３', false],
    ['', false],
  ])('%s → %s', (text, valid) => expect(validatePhone(text)).toBe(valid));
});

// Separators are stripped and the digits counted. More than ten digits pass only if the count does
// not grow: from the 12 digits of +52 477 987 6543, going to 11 or staying at 12 is accepted,
// while 13 is refused.
describe('a change of the phone field', () => {
  it.each([
    ['', '55-1234-5678', '5512345678'],
    ['', '55123456789', null],
    ['4779876543', '47798765431', null],
    ['+52 477 987 6543', '+52 477 987 654', '52477987654'],
    ['+52 477 987 6543', '+52 477 987 65431', null],
    ['+52 477 987 6543', '+52 477 9876543', '524779876543'],
    ['477', '', ''],
  ])('from "%s" to "%s" leaves %p', (previous, next, text) => {
    // The ?? keeps an empty string, so a cleared field ('') stays distinct from a refused change
    // (null).
    expect(changedPhone(previous, next)?.text ?? null).toBe(text);
  });
});

// The limit is inclusive: 20 × 1024 × 1024 = 20971520 bytes pass, and one byte more is refused
// although it still rounds to 20.0 MB. An unknown size passes too.
describe('evidence rules', () => {
  it.each([
    [undefined, null],
    [20971520, null],
    [20971521, 'Tamaño actual: 20.0 MB'],
    [31457280, 'Tamaño actual: 30.0 MB'],
  ])('a file of %p bytes', (size, ends) => {
    const message = oversizeMessage(size);
    if (ends === null) {
      expect(message).toBeNull();
    } else {
      expect(message).toMatch(
        new RegExp(`máximo permitido es 20 MB. ${ends}$`),
      );
    }
  });

  it.each([
    ['dev/2026/05/10/Evidence_1.mp4', 'video'],
    ['dev/2026/05/10/Evidence_1.MP4', 'img'],
    ['dev/clip.mov/Evidence_1.jpg', 'video'],
    ['dev/Evidence_1.jpg', 'img'],
  ])('%s is saved as %s', (path, type) =>
    expect(evidenceDataType(path)).toBe(type),
  );
});

describe('fault catalogue', () => {
  it('makes categories of complete sections, with defaults for missing members', async () => {
    const logs = captureConsole();
    const categories = buildFaultCategories([
      {
        section_id: 1,
        section: 'Motor',
        cat_points: [
          { id: 101, label: 'Ruido' },
          { id: 0, label: 'Tablero' },
          { label: '' },
          { id: null, label: 'Sin id' },
          null,
        ],
      },
      { section_id: 0, section: 'Sin id' },
      { section_id: 2, section: '' },
      {
        section_id: 3,
        section: 'Frenos',
        section_icon: '<svg/>',
        cat_points: 'ninguno',
      },
      'no es sección',
    ]);
    // Sections 0 and 2 and the bare text are dropped, for lack of a usable id or name. Points are
    // never dropped: id 0 survives as '0', and even a null entry becomes an 'unknown' row. A
    // cat_points that is no list gives an empty one.
    expect(categories).toEqual([
      {
        id: '1',
        nombre: 'Motor',
        icon: '<svg></svg>',
        subcategorias: [
          { id: '101', nombre: 'Ruido', icon: '<svg></svg>' },
          { id: '0', nombre: 'Tablero', icon: '<svg></svg>' },
          { id: 'unknown', nombre: 'Sin nombre', icon: '<svg></svg>' },
          { id: 'unknown', nombre: 'Sin id', icon: '<svg></svg>' },
          { id: 'unknown', nombre: 'Sin nombre', icon: '<svg></svg>' },
        ],
      },
      { id: '3', nombre: 'Frenos', icon: '<svg/>', subcategorias: [] },
    ]);
    expect(await logs.text()).toContain('Sección con datos incompletos:');
    logs.restore();
  });

  it('ticks within the limit, never a fault without id, and saves the category last', () => {
    expect(toggleFault(['1'], '2', 8)).toEqual(['1', '2']);
    // The third argument uses up the same limit as the ticks: 8 + 2 is accepted above, 8 + 3 is
    // not. Unticking still works at the limit.
    expect(toggleFault(['1', '2'], '3', 8)).toEqual(['1', '2']);
    expect(toggleFault(['1', '2'], '1', 8)).toEqual(['2']);
    expect(toggleFault([], 'unknown', 0)).toEqual([]);
    expect(toggleFault([], '0', 0)).toEqual(['0']);
    const fallas = [
      { id: '1', nombre: 'A', categoria: 'Motor' },
      { id: '5', nombre: 'B', categoria: 'Frenos' },
    ];
    // The old Motor entries are replaced as a whole and appended after the other categories, in
    // tick order. Id 3 is not among the known faults, so it gets the fallback name.
    expect(
      savedFaults(
        fallas,
        'Motor',
        ['3', '1'],
        [{ id: '1', nombre: 'A', icon: '' }],
      ),
    ).toEqual([
      { id: '5', nombre: 'B', categoria: 'Frenos' },
      { id: '3', nombre: 'Falla desconocida', categoria: 'Motor' },
      { id: '1', nombre: 'A', categoria: 'Motor' },
    ]);
  });

  // Reason 4 is enough by itself; for another reason the label decides, whatever its letter case
  // and surrounding spaces.
  it.each([
    [4, 'Reporte', true],
    [2, ' AUXILIO en carretera ', true],
    [2, undefined, false],
    [5, 'Reporte de fallas', false],
  ])(
    'reason %p with label %p is an assistance case: %p',
    (reason, label, expected) =>
      expect(isAssistanceCase(reason, label)).toBe(expected),
  );
});
