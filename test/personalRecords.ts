import { asReleaseBuild } from './devBuild';
import { DEMO_DRIVER, type DemoEmployee } from './fakeBackend/demoData';

const texts = (values: unknown[]) =>
  values.filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );

/** What no release console line may carry of `employee`: name, phones, numbers, CURP, RFC, IMSS. */
export function personalTextsOf(
  employee: DemoEmployee = DEMO_DRIVER,
): string[] {
  const r = employee.record;
  return texts([
    [r.nombres, r.apellido_paterno, r.apellido_materno].join(' '),
    r.celular_de_contacto,
    r.telefono_emergencia,
    r.contacto_emergencia,
    r.nomina,
    // Also read as a number, which drops its leading zeros.
    typeof r.nomina === 'string' ? String(Number.parseInt(r.nomina, 10)) : '',
    r.curp,
    r.rfc,
    r.imss,
  ]);
}

/** The console lines that carry any of the employee's records or any of `extra` (typed texts, file names). */
export function linesWithPersonalRecords(
  lines: readonly string[],
  extra: readonly string[] = [],
  employee: DemoEmployee = DEMO_DRIVER,
): string[] {
  const personal = [...personalTextsOf(employee), ...extra];
  return lines.filter(line => personal.some(text => line.includes(text)));
}

/**
 * Tests that along `road` a release build writes no console line carrying the employee's records
 * or `extra`, and that a development build does write such lines, so the road reaches them.
 * `road` ends with the console lines it wrote.
 */
export function itLeavesPersonalRecordsOutOfRelease(
  what: string,
  road: () => Promise<readonly string[]>,
  extra: readonly string[] = [],
  employee: DemoEmployee = DEMO_DRIVER,
): void {
  it.each([
    ['a release build leaves out', true, []],
    [
      'a development build keeps',
      false,
      expect.arrayContaining([expect.any(String)]),
    ],
  ])(`%s ${what}`, async (_, release, expected) => {
    const lines = await (release ? asReleaseBuild(road) : road());
    expect(linesWithPersonalRecords(lines, extra, employee)).toEqual(expected);
  });
}
