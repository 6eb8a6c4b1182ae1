/**
 * @jest-environment <rootDir>/test/fakeBackend/utcEnvironment.js
 */
import { TorvaneAuthService } from '../../src/features/maintenance/services/TorvaneAuthService';
import { TorvaneService } from '../../src/features/maintenance/services/TorvaneService';
import { fixClockAt } from '../fixedClock';
import { FAKE_MASTER_TOKEN } from '../platform/fakeSettings';
import { shownDay } from './demoClock';
import { DEMO_BUSINESS_UNIT, DEMO_DRIVER } from './demoData';
import { demoOnFixedClock, setUpFakeBackend } from './jest';
import { DEMO_APPOINTMENT_IDS } from './peers/appointmentsDemo';
import type { FakeEventWidget } from './peers/n8nEvents';
import type { FakePayrollData } from './peers/recibos';
import type { FakeHistoryItem } from './peers/recibosFiles';
import { DRIVER_EMPLOYEE_NUMBER } from './peers/torvaneData';

const backend = setUpFakeBackend('demo');
/**
 * The injected sleep resolves at once, so a wait the auth service makes through it costs the tests
 * no time.
 */
const maintenance = () =>
  new TorvaneService(new TorvaneAuthService({ sleep: async () => undefined }));
const IMSS = String(DEMO_DRIVER.record.imss);

/**
 * Checks the status before reading the body, so a refused reset or a wrong route fails here and
 * not later on a missing field.
 */
const get = async <T>(route: string, init?: RequestInit): Promise<T> => {
  const response = await fetch(`${backend.url}${route}`, init);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
};
/** The HTTP reset as the README writes it: a moment, and a scenario only when given. */
const resetOver = (payload: object) =>
  get('/__control/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });

const widgets = async () =>
  (
    await get<{ data: FakeEventWidget[] }>('/n8n/webhook/events', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ perfil: 'Operador' }),
    })
  ).data;
/**
 * Number drops the leading zero: '2027-02-28' asks for /2027/2. The pay days come back in the
 * order of the reply.
 */
const payDaysOfMonth = async (day: string) => {
  const [year, month] = day.split('-').map(Number);
  const items = await get<FakeHistoryItem[]>(
    `/recibos-files/repse-bucket-0.1/bucket/path/obtener/${IMSS}/${year}/${month}`,
  );
  return items.map(item => item.fechaPago);
};
const businessUnitIds = async () =>
  (
    await get<{ data: Array<{ id_unidad_negocio: number }> }>(
      '/business-units/access',
      {
        headers: {
          Authorization: 'Bearer sesion',
          'x-session-id': 'sesion',
          'x-master-token': FAKE_MASTER_TOKEN,
        },
      },
    )
  ).data.map(unit => unit.id_unidad_negocio);

// The cases below prove something only while the machine's zone differs from the fleet's. At 02:00
// UTC on 1 March getDate gives 1 here, but would give 28 on a machine in Mexico City.
it('runs on a machine in UTC', () => {
  expect(process.env.TZ).toBe('UTC');
  expect(new Date(0).getTimezoneOffset()).toBe(0);
  expect(new Date('2027-03-01T02:00:00Z').getDate()).toBe(1);
});

describe('the demo on a machine in UTC keeps the calendar of Mexico City', () => {
  // 02:00 in UTC is 20:00 of the day before in Mexico City.
  it.each([
    [
      'the last day of a month',
      '2027-03-01T02:00:00.000Z',
      '2027-02-28',
      '2027-02-28',
      ['2027-02-15', '2027-02-28'],
    ],
    [
      'the eve of a pay day',
      '2027-03-15T02:00:00.000Z',
      '2027-03-14',
      '2027-02-28',
      [],
    ],
    [
      'the last day of a year',
      '2027-01-01T02:00:00.000Z',
      '2026-12-31',
      '2026-12-31',
      ['2026-12-15', '2026-12-31'],
    ],
  ])(
    'reset at 20:00 of %s there, its replies name that day',
    async (_day, now, today, paid, paidThisMonth) => {
      await resetOver({ now });

      // Widgets are read by position, the second one skipped, so their order in the reply matters.
      const [holidays, , receipt] = await widgets();
      expect(holidays).toMatchObject({
        startDate: `${today.slice(0, 4)}-01-01`,
        endDate: shownDay(today),
      });
      expect(holidays.fields).toContainEqual({
        fieldName: 'Periodo',
        fieldDescription: today.slice(0, 4),
      });
      // On 14 March the newest receipt is still that of 28 February, so the list of March itself
      // is empty.
      expect(receipt.endDate).toBe(shownDay(paid));

      const latest = await get<FakePayrollData>(
        `/recibos/api/recibos/data/${IMSS}`,
      );
      expect(latest.fields).toContainEqual({
        fieldName: 'Fecha Pago',
        fieldDescription: shownDay(paid),
      });
      await expect(payDaysOfMonth(today)).resolves.toEqual(paidThisMonth);

      const orders = (
        await maintenance().getDisplacements(DRIVER_EMPLOYEE_NUMBER)
      ).data;
      // The current appointment starts 20 minutes after the reset, so 20:00 gives 20:20 on the
      // fleet's day. Written in UTC, the same start would carry the next date.
      expect(
        orders.find(order => order.id === DEMO_APPOINTMENT_IDS.current)
          ?.scheduling,
      ).toEqual({ start: `${today} 20:20:00`, end: `${today} 21:20:00` });
    },
  );

  it.each([
    ['demo', true],
    ['default', false],
  ])(
    'a reset with only a moment keeps the %s scenario the backend runs',
    async (scenario, listsTheDemoUnit) => {
      await resetOver({ scenario, now: '2027-03-01T02:00:00.000Z' });
      // Names no scenario, so the one set by the reset before it must stay in force. The 'default'
      // row shows that such a reset does not go back to the demo scenario the backend started in.
      await resetOver({ now: '2027-03-02T02:00:00.000Z' });
      expect((await businessUnitIds()).includes(DEMO_BUSINESS_UNIT.id)).toBe(
        listsTheDemoUnit,
      );
      expect(backend.now.toISOString()).toBe('2027-03-02T02:00:00.000Z');
    },
  );
});

describe('a scheduled demo appointment through its check-in window', () => {
  // The current appointment runs from 20 to 80 minutes after the reset; the one in the workshop
  // (checked in) from 100 minutes before it to 15 after.
  const RESET = new Date('2027-03-01T02:00:00.000Z');
  const MINUTE = 60_000;
  const ids = DEMO_APPOINTMENT_IDS;
  demoOnFixedClock(backend, RESET);

  // The current appointment ends at minute 80 without a check-in. It keeps status 3 through minute
  // 110, 30 minutes after its end, and has 6 at minute 111. The checked-in one ends at minute 15
  // and gets no such wait: it has 6 at minute 30.
  it.each([
    ['at the reset, 20 minutes before its start', 0, 3, 4],
    ['10 minutes after its start', 30, 3, 6],
    ['20 minutes after its end', 100, 3, 6],
    ['30 minutes after its end', 110, 3, 6],
    ['31 minutes after its end', 111, 6, 6],
  ])(
    'read %s (minute %i), it has status %i; the one checked in, %i',
    async (_when, minutes, current, checkedIn) => {
      // Moves the clock without a second reset, so the demo's present runs on from RESET.
      fixClockAt(new Date(RESET.getTime() + minutes * MINUTE));
      const orders = (
        await maintenance().getDisplacements(DRIVER_EMPLOYEE_NUMBER)
      ).data;
      const read = (id: number) => orders.find(order => order.id === id);
      // The status follows the clock, but start and end stay where the reset put them.
      expect(read(ids.current)).toMatchObject({
        displacement_status: { id: current },
        scheduling: {
          start: '2027-02-28 20:20:00',
          end: '2027-02-28 21:20:00',
        },
      });
      expect(read(ids.inProgress)?.displacement_status?.id).toBe(checkedIn);
    },
  );
});
