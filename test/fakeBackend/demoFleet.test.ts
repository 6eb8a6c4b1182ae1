/*
 * Runs the app's own maintenance, inspection, upload and vehicle services against one fake backend
 * in its demo scenario, and checks that its peers agree on units, orders, times and receipts.
 * Tests that depend on a date first reset the backend to a moment through the control route, since
 * the demo's records are dated from it. They then act through the services and read the result
 * back, either through the services again or from the list of created records. The receipt tests
 * fetch the files directly and take the PDF apart with two small helpers. The backend is shared
 * state, so a reset must come before the work whose records a test reads.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parse } from 'react-native-svg';

import { InspectionAuthService } from '../../src/features/inspections/services/InspectionAuthService';
import { InspectionService } from '../../src/features/inspections/services/InspectionService';
import { TorvaneAuthService } from '../../src/features/maintenance/services/TorvaneAuthService';
import { TorvaneService } from '../../src/features/maintenance/services/TorvaneService';
import type { AvailableSlot } from '../../src/features/maintenance/services/torvaneTypes';
import { UploadEvidenceServiceImpl } from '../../src/features/maintenance/services/UploadEvidenceServiceImpl';
import { VehicleServiceImpl } from '../../src/core/services/vehicle/VehicleServiceImpl';
import { vehicleFromRecord } from '../../src/features/vehicles/vehicleRecord';
import { buildAppointmentCards } from '../../src/features/maintenance/appointments/appointmentCard';
import { captureConsole } from '../captureConsole';
import { fixClockAt } from '../fixedClock';
import type { CreatedRecordsJson } from './createdRecords';
import { DEMO_COORDINATOR, DEMO_DRIVER, DEMO_EMPLOYEES } from './demoData';
import { demoOnFixedClock, setUpFakeBackend } from './jest';
import type { OdooPeer } from './peers/odoo';
import {
  DEMO_APPOINTMENT_IDS,
  demoAppointmentSlots,
} from './peers/appointmentsDemo';
import {
  ACTIVE_DISPLACEMENT_ID,
  BUSINESS_UNIT_ID,
  DEMO_ASSET_IDS,
  DRIVER_EMPLOYEE_NUMBER,
  FORM_IDS,
} from './peers/torvaneData';

const backend = setUpFakeBackend('demo');
/**
 * Lets a wait that an auth service makes through its sleep end at once.
 */
const noWait = { sleep: async () => undefined };
const maintenance = () => new TorvaneService(new TorvaneAuthService(noWait));
/**
 * Builds a new service on each call, as maintenance does, so nothing an instance keeps passes from
 * one call to the next.
 */
const inspection = () =>
  new InspectionService(undefined, new InspectionAuthService(noWait));

beforeEach(() => {
  captureConsole();
});
// Undoes the spies made during a test, so none of them reaches the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the status beside the body and does not judge it, so a test can assert a refusal too.
 * The body is parsed for every status, so an error reply must also be JSON.
 */
const control = async (route: string, init?: RequestInit) => {
  const response = await fetch(`${backend.url}/__control/${route}`, init);
  return { status: response.status, body: await response.json() };
};
/**
 * Sends the payload as JSON, so a moment given as a number arrives as a number and one given as
 * text as text. It does not check the status: a caller that relies on the reset being accepted
 * sees a refusal only in what it reads afterwards.
 */
const resetOver = (payload: object) =>
  control('reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });

describe('the demo fleet in the maintenance and inspection backends', () => {
  it.each([
    ['1045', null],
    [
      '1052',
      { id: ACTIVE_DISPLACEMENT_ID, code: `ORD-${ACTIVE_DISPLACEMENT_ID}` },
    ],
    ['2210', null],
  ])(
    'finds unit %s in both, with its active displacement %p',
    async (code, active) => {
      // Both backends must give the same id for a unit, since one asset id is used for form
      // headers in both. The whole asset is compared, so an active displacement on the wrong unit
      // fails as well.
      const expected = {
        id: DEMO_ASSET_IDS[code],
        code,
        displacement_active: active,
      };
      await expect(maintenance().getAssetByCode(code)).resolves.toEqual(
        expected,
      );
      await expect(inspection().getAssetByCode(code)).resolves.toEqual(
        expected,
      );
    },
  );

  it('serves the fault report form with its engine faults, and inspection forms of their own', async () => {
    const reports = await maintenance().getFormsByUser();
    // Pins the ids, the labels and their order. These ids and those of the inspection forms below,
    // 12, 14 and 15, have none in common.
    expect(reports.map(form => [form.id, form.label])).toEqual([
      [10, 'Reporte de fallas'],
      [11, 'Auxilio en carretera'],
      [13, 'Revisión sin motivo'],
    ]);
    const sections = await maintenance().getCategoriesAndSubcategories(
      FORM_IDS.faultReport,
    );
    const engine = sections.find(section => section.section === 'Motor');
    // Other engine points may stand beside these two. Points 101 and 102 are the ones that the
    // fault report further down stores.
    expect(engine?.cat_points.map(p => [p.id, p.label])).toEqual(
      expect.arrayContaining([
        [101, 'Ruido extraño'],
        [102, 'Fuga de aceite'],
      ]),
    );
    expect(sections.length).toBeGreaterThan(1);

    const inspections = await inspection().getFormsByUser();
    expect(inspections.map(form => form.id)).toEqual([12, 14, 15]);
    const departure = await inspection().getCategoriesAndSubcategories(14);
    expect(departure.map(section => section.section)).toEqual([
      'Llantas',
      'Luces',
      'Frenos',
    ]);
    const daily = await inspection().getCategoriesAndSubcategories(
      FORM_IDS.dailyInspection,
    );
    expect(daily.map(section => section.section)).toEqual([
      'Luces',
      'Llantas',
      'Frenos',
      'Niveles de fluidos',
      'Espejos',
      'Documentos a bordo',
    ]);
    // No inspection form asks for the faults the fault report lists.
    const faults = new Set(
      sections.flatMap(s => s.cat_points.map(p => p.label)),
    );
    // Compares by label and not by id, because the label is what a person filling in the form
    // reads.
    for (const form of inspections) {
      const points = (
        await inspection().getCategoriesAndSubcategories(form.id)
      ).flatMap(s => s.cat_points.map(p => p.label));
      // Without this, a form with no points would pass the next check, as filtering an empty list
      // also gives an empty list.
      expect(points.length).toBeGreaterThan(0);
      expect(points.filter(label => faults.has(label))).toEqual([]);
    }
  });

  it('draws every form, section and point icon as SVG markup', async () => {
    const forms = await maintenance().getFormsByUser();
    const icons: string[] = forms.map(form => form.icon);
    for (const id of Object.values(FORM_IDS)) {
      for (const section of await maintenance().getCategoriesAndSubcategories(
        id,
      )) {
        // An icon may be left out: an empty svg stands in for it, so only an icon that is there
        // and is not SVG markup fails.
        icons.push(section.section_icon ?? '<svg></svg>');
        section.cat_points.forEach(p => icons.push(p.icon ?? '<svg></svg>'));
      }
    }
    // Keeps the loop below from passing on a short or empty list.
    expect(icons.length).toBeGreaterThan(20);
    for (const icon of icons) {
      // When parse gives null, the optional chaining turns the result into undefined, and the
      // comparison fails for that icon without a thrown error.
      expect(parse(icon)?.tag).toBe('svg');
    }
  });

  it("lists the demo driver's appointments, the one of unit 1052 among them", async () => {
    // The maintenance data and the employee record each hold this number. Orders are looked up by
    // it, so if the two drifted apart, the signed-in driver would see no appointments of his own.
    expect(DRIVER_EMPLOYEE_NUMBER).toBe(DEMO_DRIVER.record.nomina);
    const page = await maintenance().getDisplacements(DRIVER_EMPLOYEE_NUMBER);
    // Needed because every() is true for an empty list, which would let the next check pass with
    // no orders at all.
    expect(page.data.length).toBeGreaterThan(0);
    expect(
      page.data.every(
        d =>
          (d.operator as { employee_number?: string }).employee_number ===
          '004512',
      ),
    ).toBe(true);
    const active = page.data.find(d => d.id === ACTIVE_DISPLACEMENT_ID);
    expect(active?.asset).toMatchObject({
      code: '1052',
      id: DEMO_ASSET_IDS['1052'],
    });
    expect(active?.displacement_status?.description).toBe('Programada');
    // The driver's own unit starts without an order. The fault report tests rely on this: the
    // order they create there becomes its active one.
    expect(
      page.data.some(d => (d.asset as { code?: string }).code === '1045'),
    ).toBe(false);
  });
});

/** The fault report's first step on the driver's unit: its asset and the new form header. */
async function startFaultReportOn1045(client: TorvaneService) {
  // The unit must exist in the demo fleet, as the next call reads the asset's id without a check
  // for null.
  const asset = await client.getAssetByCode('1045');
  // Gives back the header's id. The points and the displacement created later take it to say which
  // form they belong to.
  const header = await client.createAssetFormHeader(
    asset!.id,
    FORM_IDS.faultReport,
    'Jorge Alberto Ramírez Hernández',
  );
  return { asset, header };
}

describe("the demo follows the driver's and the coordinator's work", () => {
  // 15:00 in UTC is 09:00 in Mexico City, so the demo's day is 10 March in both zones.
  const MOMENT = '2026-03-10T15:00:00.000Z';
  // Puts the orders back before each test, so one that a test reports or moves on does not show up
  // in the next.
  beforeEach(() => resetOver({ scenario: 'demo', now: MOMENT }));
  const driversOrders = async () =>
    (await maintenance().getDisplacements(DRIVER_EMPLOYEE_NUMBER)).data;

  it('lists the orders newest first, by their creation', async () => {
    const created = (await driversOrders()).map(d => String(d.created_at));
    expect(created.length).toBeGreaterThan(5);
    // Dates written as "YYYY-MM-DD HH:mm:ss" sort as text in the order of time. The list is copied
    // first because sort works in place and would otherwise change the very list it is compared
    // with.
    expect(created).toEqual([...created].sort().reverse());
  });

  it("lists a reported order among the driver's appointments, as the unit's active one", async () => {
    const client = maintenance();
    const { asset, header } = await startFaultReportOn1045(client);
    // The order points to the form header, so the header has to exist first. The employee's record
    // goes along and supplies the operator of the order.
    const reply = (await client.createDisplacement(
      asset!.id,
      2,
      header,
      DEMO_DRIVER.record,
    )) as { data: { id: number; code: string } };

    // The list is newest first, so the order just created must lead it. It does so only if it is
    // dated in the demo's time, later than the orders the reset laid down.
    const [newest] = await driversOrders();
    expect(newest).toMatchObject({
      id: reply.data.id,
      code: reply.data.code,
      asset: { code: '1045', id: DEMO_ASSET_IDS['1045'] },
      displacement_reason: { description: 'Correctivo' },
      displacement_status: { id: 1, description: 'Solicitada' },
    });
    // Dated in the demo's time, after the reset's moment (09:00 in Mexico City).
    expect(String(newest.created_at) >= '2026-03-10 09:00:00').toBe(true);
    // The upper bound catches a date taken from the real clock. As text, '2026-03-10 09:00:01'
    // lies between the two bounds, while a time on any later day does not.
    expect(String(newest.created_at) < '2026-03-11').toBe(true);
    // The same unit had no active displacement in the first tests, so this link comes from the
    // order just created.
    await expect(client.getAssetByCode('1045')).resolves.toMatchObject({
      displacement_active: { id: reply.data.id, code: reply.data.code },
    });
  });

  it('moves an order on once its slots are proposed, and offers those slots no more', async () => {
    const client = maintenance();
    const id = DEMO_APPOINTMENT_IDS.underReview;
    const offered = (await client.getAvailableDatesByDisplacement(
      id,
    )) as AvailableSlot[];
    // The expected slots are worked out from the same moment as the reset. With another moment
    // their dates would differ.
    expect(offered).toEqual(demoAppointmentSlots(new Date(MOMENT))[id]);
    await client.saveDisplacementSchedulers(
      id,
      offered.slice(0, 3),
      'María Fernanda López Castillo',
    );

    // An empty employee number with a list of business units asks for the orders of the whole
    // unit, the coordinator's view, instead of one driver's.
    const centre = await client.getDisplacements(
      '',
      undefined,
      undefined,
      undefined,
      [BUSINESS_UNIT_ID],
    );
    expect(centre.data.find(d => d.id === id)).toMatchObject({
      displacement_status: { id: 5, description: 'Horarios propuestos' },
      proposed_schedulers: offered.slice(0, 3),
    });
    // The three proposed slots are gone and the rest keep their order. A slot that was proposed
    // but still offered would make this list longer.
    await expect(client.getAvailableDatesByDisplacement(id)).resolves.toEqual(
      offered.slice(3),
    );
    // The order now has a status it did not start with, so the catalogue must list that one too,
    // or its description would have no entry there.
    const catalogue = await client.getDisplacementsStatusCatalog();
    expect(catalogue.map(s => s.description)).toContain('Horarios propuestos');
  });
});

describe('one fleet in every peer', () => {
  it('finds every unit of the business unit’s orders in both backends, with both plates and a model', async () => {
    const orders = (
      await maintenance().getDisplacements(
        '',
        undefined,
        undefined,
        undefined,
        [BUSINESS_UNIT_ID],
      )
    ).data;
    // Several orders can name the same unit. The set keeps each code once, and sorting makes the
    // comparison independent of the order of the list.
    const units = [
      ...new Set(orders.map(d => String((d.asset as { code: string }).code))),
    ].sort();
    expect(units).toEqual(['1052', '3307']);

    const { userId, token } = backend
      .peer<OdooPeer>('odoo')
      .sessionFor(DEMO_COORDINATOR);
    // The orders name only 1052 and 3307, so the other two units are added by hand. Together they
    // are the four units of the demo's fleet.
    for (const unit of [...units, '1045', '2210']) {
      const found = await new VehicleServiceImpl().getVehicleById(
        Number(unit),
        userId,
        token,
      );
      expect(found.success).toBe(true);
      const vehicle = vehicleFromRecord(
        (found as { vehicle: Record<string, unknown> }).vehicle,
        undefined,
      );
      // DEMO_VEHICLES leaves one plate false on 1045 and on 2210. The demo's fleet fills both in,
      // so an empty plate here means that the unfilled records were served.
      expect(vehicle.federalPlate).not.toBe('');
      expect(vehicle.statePlates).not.toBe('');
      // Asks for a capital letter after "Modelo ", which a numeric model such as 18 would not
      // match. The demo's fleet gives names instead, such as 'Cascadia 126' for unit 1045.
      expect(vehicle.vehicleType).toMatch(/^Modelo [A-Z]/);
      await expect(maintenance().getAssetByCode(unit)).resolves.toMatchObject({
        code: unit,
      });
    }
  });

  it('has the unit in the workshop while one of its orders is in progress there', async () => {
    const { userId, token } = backend
      .peer<OdooPeer>('odoo')
      .sessionFor(DEMO_COORDINATOR);
    const found = await new VehicleServiceImpl().getVehicleById(
      1052,
      userId,
      token,
    );
    expect(
      (found as { vehicle: Record<string, unknown> }).vehicle.grupo_status,
    ).toBe('En taller');
    const orders = (
      await maintenance().getDisplacements(DRIVER_EMPLOYEE_NUMBER)
    ).data;
    // The vehicle's status is a fixed text, while the order's follows the clock. They agree near
    // the reset: the order in the workshop is in progress until 15 minutes after it.
    expect(
      orders.filter(
        d =>
          (d.asset as { code: string }).code === '1052' &&
          d.displacement_status?.description === 'En proceso',
      ),
    ).toHaveLength(1);
  });
});

describe('the records a road created, over the control route', () => {
  // Runs while the tests are being collected, so the photo is on disk before the first of them
  // starts. Each run gets a directory of its own.
  const dir = mkdtempSync(path.join(tmpdir(), 'flota-'));
  const photo = path.join(dir, 'falla.jpg');
  // These bytes are not valid UTF-8, so a peer that read the file part as text would alter them
  // and the base64 comparison below would fail.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
  writeFileSync(photo, bytes);

  it('lists the header, points, evidence, displacement and uploaded file of a fault report', async () => {
    const client = maintenance();
    const { asset, header } = await startFaultReportOn1045(client);
    // The catalogue's ids 101 and 102 go in, and the ids of the stored points come back. Evidence
    // is tied to the latter.
    const points = await client.createMultipleAssetPoints(header, [101, 102]);
    const stored = await new UploadEvidenceServiceImpl().uploadFile(
      `file://${photo}`,
      points[0],
    );
    // Must follow the upload, because the evidence record stores the name that the upload
    // returned.
    await client.savePointDataEvidence(points[0], 'img', stored);
    await client.createDisplacement(asset!.id, 2, header, DEMO_DRIVER.record);
    // A header in the other backend, for the same asset, shows that the list tells the two peers
    // apart.
    await inspection().createAssetFormHeader(asset!.id, 12, 'Jorge');

    const { status, body } = await control('created');
    expect(status).toBe(200);
    const created = body as CreatedRecordsJson;
    // Exactly two headers, in the order they were created. All peers add to one list per kind, so
    // the peer's name is what separates them.
    expect(created.headers).toEqual([
      {
        peer: 'torvane',
        record: expect.objectContaining({
          id: header,
          asset_id: 9045,
          form_id: 10,
        }),
      },
      {
        peer: 'inspection',
        record: expect.objectContaining({ asset_id: 9045, form_id: 12 }),
      },
    ]);
    expect(created.points.map(p => p.record.point_id).sort()).toEqual([
      101, 102,
    ]);
    expect(created.evidence).toEqual([
      {
        peer: 'torvane',
        record: expect.objectContaining({
          asset_point_id: points[0],
          data_info: stored,
        }),
      },
    ]);
    // Ties the order back to the form header, and its operator to the payroll number in the
    // employee's record.
    expect(created.displacements[0].record).toMatchObject({
      asset_id: 9045,
      qualification_id: header,
      operator: { employee_number: '004512' },
    });
    // The control route sends a file's bytes as base64 with their count, here 8, because JSON
    // cannot carry a Buffer as raw bytes.
    expect(created.files).toEqual([
      {
        peer: 'evidence-upload',
        record: expect.objectContaining({
          type: 'image/jpeg',
          size: bytes.length,
          base64: bytes.toString('base64'),
        }),
      },
    ]);
    expect(stored.endsWith(created.files[0].record.name)).toBe(true);
    // These five kinds and the five checked above are all the kinds there are, so a fault report
    // leaves nothing behind elsewhere.
    expect(created).toMatchObject({
      groups: [],
      proposals: [],
      messages: [],
      tickets: [],
      vehicleEdits: [],
    });

    await resetOver({ scenario: 'demo' });
    // Flattening the lists of all kinds gives an empty list only when each of them is empty.
    expect(Object.values((await control('created')).body).flat()).toEqual([]);
  });
});

describe('resetting with a moment', () => {
  // Gives undefined when the order is not listed, so a missing order fails the comparison with a
  // date.
  const createdOf = async (id: number) =>
    (await maintenance().getDisplacements(DRIVER_EMPLOYEE_NUMBER)).data.find(
      d => d.id === id,
    )?.created_at;

  it.each([
    ['ISO text', '2026-05-10T15:00:00.000Z'],
    ['epoch milliseconds', Date.parse('2026-05-10T15:00:00.000Z')],
  ])(
    'dates the appointments from a moment given as %s',
    async (_label, now) => {
      await expect(resetOver({ scenario: 'demo', now })).resolves.toEqual({
        status: 200,
        body: { ok: true, now: '2026-05-10T15:00:00.000Z' },
      });
      expect(backend.now.toISOString()).toBe('2026-05-10T15:00:00.000Z');
      // 9:00 in Mexico City on 10 May; the active appointment was made three days before.
      await expect(createdOf(ACTIVE_DISPLACEMENT_ID)).resolves.toBe(
        '2026-05-07 08:15:00',
      );
      // The slots lie one, one, two and four days after the moment, so they follow the reset just
      // as the creation dates do.
      const slots = await maintenance().getAvailableDatesByDisplacement(302);
      expect(slots.map(s => String(s.start).slice(0, 10))).toEqual([
        '2026-05-11',
        '2026-05-11',
        '2026-05-12',
        '2026-05-14',
      ]);
    },
  );

  it('moves the dates with the next moment and refuses one that names no time', async () => {
    // Three days before 1 January falls in the year before, so this moment also takes the dates
    // across a change of year.
    await resetOver({ now: '2026-01-01T18:00:00Z' });
    await expect(createdOf(ACTIVE_DISPLACEMENT_ID)).resolves.toBe(
      '2025-12-29 08:15:00',
    );
    // Text that is no date, null and an object are all refused. A null is not the same as leaving
    // the moment out, which counts from the real present.
    for (const now of ['mañana', null, { dia: 1 }]) {
      await expect(resetOver({ now })).resolves.toEqual({
        status: 400,
        body: { error: 'now must be ISO text or epoch milliseconds' },
      });
    }
    // A refused reset must change nothing: the appointment keeps the date that the last accepted
    // moment gave it.
    await expect(createdOf(ACTIVE_DISPLACEMENT_ID)).resolves.toBe(
      '2025-12-29 08:15:00',
    );
  });

  it('counts from the moment of the reset when none is given', async () => {
    // The real clock is running here, so the moment can only be held between a reading before the
    // reset and one after it.
    const before = Date.now();
    await resetOver({ scenario: 'demo' });
    const now = backend.now.getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});

describe("the demo's time moves on while it runs", () => {
  // 09:00 in Mexico City, the phone's zone; the appointment of unit 1052 in the workshop ends at
  // 09:15 and the current one starts at 09:20.
  const RESET = new Date('2027-01-04T15:00:00.000Z');
  const MINUTE = 60_000;
  const ids = DEMO_APPOINTMENT_IDS;
  demoOnFixedClock(backend, RESET);
  // Maps each order's id to its status as read now. With a status id, the backend does the
  // filtering and only the matching orders appear.
  const statusesOf = async (statusId?: number) =>
    Object.fromEntries(
      (
        await maintenance().getDisplacements(
          DRIVER_EMPLOYEE_NUMBER,
          undefined,
          undefined,
          statusId,
        )
      ).data.map(d => [d.id, d.displacement_status?.description]),
    );

  // The workshop order ends at minute 15, so it is closed at minute 20. The current one runs from
  // minute 20 to 80: still scheduled when it starts, closed a day later.
  it.each([
    [
      'at the reset',
      0,
      ['Programada', 'Programada', 'Programada', 'En proceso', 'Cerrada'],
    ],
    [
      '20 minutes on',
      20,
      ['Programada', 'Programada', 'Programada', 'Cerrada', 'Cerrada'],
    ],
    [
      'a day and half an hour on',
      24 * 60 + 30,
      ['Cerrada', 'Programada', 'Programada', 'Cerrada', 'Cerrada'],
    ],
  ])(
    'gives each appointment the status of its times %s, as it is read',
    async (
      _when,
      minutes,
      [current, nextDay, outlined, inProgress, lastWeek],
    ) => {
      fixClockAt(new Date(RESET.getTime() + minutes * MINUTE));
      // The last two statuses are the same in every row: an order under review or just requested
      // does not move on with time.
      await expect(statusesOf()).resolves.toMatchObject({
        [ids.current]: current,
        [ids.nextDay]: nextDay,
        [ids.outlined360]: outlined,
        [ids.inProgress]: inProgress,
        [ids.lastWeek]: lastWeek,
        [ids.underReview]: 'En revisión',
        [ids.pits]: 'Solicitada',
      });
    },
  );

  it('filters by the status an appointment has when it is read', async () => {
    fixClockAt(new Date(RESET.getTime() + 20 * MINUTE));
    // At minute 20 the workshop order has closed, so none is in progress. A filter that used the
    // status from the reset would still find it.
    await expect(statusesOf(4)).resolves.toEqual({});
    expect(Object.keys(await statusesOf(3)).map(Number)).toContain(ids.current);
    expect(Object.keys(await statusesOf(6)).map(Number)).toContain(
      ids.inProgress,
    );
  });

  // The 360 order was made on 31 December for 7 January: its card and calendar mark are January's.
  it.each([
    ['December', '2026-12-01', '2026-12-31', '/12/26', false],
    ['January', '2027-01-01', '2027-01-31', '/01/27', true],
  ])(
    'lists in %s the appointments whose cards show a day of it',
    async (_month, start, end, cardMonth, has360) => {
      const client = maintenance();
      const all = (await client.getDisplacements(DRIVER_EMPLOYEE_NUMBER)).data;
      const cards = buildAppointmentCards(all, []);
      // The card shows the day of the appointment, 7 January, and not the day the order was made.
      expect(cards.find(c => c.id === String(ids.outlined360))?.date).toBe(
        '07/01/27',
      );
      const inMonth = (
        await client.getDisplacements(DRIVER_EMPLOYEE_NUMBER, start, end)
      ).data.map(d => String(d.id));
      // The backend's choice for a range must match the cards that show a day in that month, in
      // the same order. Otherwise the calendar would mark a day whose card is not listed.
      expect(inMonth).toEqual(
        cards.filter(c => c.date.endsWith(cardMonth)).map(c => c.id),
      );
      expect(inMonth.includes(String(ids.outlined360))).toBe(has360);
    },
  );
});

/** The texts a PDF page draws: its literal strings, escapes undone, read as WinAnsi (Latin-1). */
function pdfTexts(pdf: Buffer): string[] {
  // Latin-1 turns each byte into one character, so no byte is lost or merged.
  const source = pdf.toString('latin1');
  // Takes each string in parentheses that is followed by Tj, stepping over escaped parentheses
  // inside it. Three octal digits become one character, so \351 gives 351 in octal, 233, which is
  // é. Other escapes keep the character after the backslash.
  return [...source.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map(([, text]) =>
    text.replace(/\\([0-7]{3}|.)/g, (_, escaped: string) =>
      escaped.length === 3
        ? String.fromCharCode(parseInt(escaped, 8))
        : escaped,
    ),
  );
}

/** Whether every offset of the PDF's cross-reference table points at the object it names. */
function xrefHolds(pdf: Buffer): boolean {
  // One character per byte makes positions in this text equal to the byte offsets that the table
  // holds. Decoding as UTF-8 would shift them after an accented letter.
  const source = pdf.toString('latin1');
  // Without a startxref the number is NaN, which startsWith takes as position 0. The file's header
  // stands there, so the result is false.
  const start = Number(/startxref\n(\d+)/.exec(source)?.[1]);
  // Matches only entries in use, marked n. The free entry that opens the table is skipped, so
  // index 0 here is object 1 and the third match must point at "3 0 obj".
  const entries = [
    ...source.slice(start).matchAll(/^(\d{10}) 00000 n $/gm),
  ].map(([, offset]) => Number(offset));
  return (
    source.startsWith('xref', start) &&
    entries.every((offset, index) =>
      source.startsWith(`${index + 1} 0 obj`, offset),
    )
  );
}

describe("the demo's receipt files stand for their receipt", () => {
  // 20 December: the newest receipt is the quincena of 1 to 15 December.
  const RESET = '2026-12-20T18:00:00.000Z';
  beforeEach(() => resetOver({ scenario: 'demo', now: RESET }));
  // The two routes may answer in different forms: JSON with the file as base64 in archivo, or the
  // file itself. Both end up as a Buffer, so the tests treat them alike.
  const fileOf = async (url: string) => {
    const response = await fetch(`${backend.url}${url}`);
    expect(response.status).toBe(200);
    const type = response.headers.get('content-type') ?? '';
    if (type.startsWith('application/json')) {
      const { archivo } = (await response.json()) as { archivo: string };
      return Buffer.from(archivo, 'base64');
    }
    return Buffer.from(await response.arrayBuffer());
  };
  const latest = (imss: string, code: string) =>
    fileOf(`/recibos/api/recibos/file${code}/${imss}`);
  // Fixes the receipt's id and returns a function shaped like latest. This route wants the payroll
  // number, so the employee is looked up by imss, which must belong to a demo employee.
  const ofHistory = (id: number) => (imss: string, code: string) => {
    const employee = DEMO_EMPLOYEES.find(e => String(e.record.imss) === imss)!;
    return fileOf(
      `/recibos-files/repse-bucket-0.1/recibo/download/${id}/${code}/${String(
        employee.record.nomina,
      )}`,
    );
  };

  type Files = (imss: string, code: string) => Promise<Buffer>;
  // From, to and pay day of each receipt.
  const receipts: Array<[string, Files, [string, string, string]]> = [
    ['latest receipt', latest, ['2026-12-01', '2026-12-15', '2026-12-15']],
    [
      'December first quincena',
      ofHistory(2026121),
      ['2026-12-01', '2026-12-15', '2026-12-15'],
    ],
    [
      'November second quincena',
      ofHistory(2026112),
      ['2026-11-16', '2026-11-30', '2026-11-30'],
    ],
  ];

  // Crosses two employees with three receipts, which makes six tests. A file that ignored either
  // the employee or the receipt would fail some of them.
  it.each(
    DEMO_EMPLOYEES.flatMap(({ record }) =>
      receipts.map(
        ([receipt, files, period]) =>
          [
            `${String(record.nombres)}'s ${receipt}`,
            record,
            files,
            period,
          ] as const,
      ),
    ),
  )(
    "%s: the PDF and the XML name the employee and the receipt's period",
    async (_receipt, record, files, [from, to, paid]) => {
      const name = `${String(record.nombres)} ${String(
        record.apellido_paterno,
      )} ${String(record.apellido_materno)}`;
      // Turns '2026-12-15' into '15/12/2026', the form the PDF prints. The XML keeps the dates as
      // they are.
      const shown = (iso: string) => iso.split('-').reverse().join('/');
      const imss = String(record.imss);

      const pdf = await files(imss, '1');
      expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
      expect(xrefHolds(pdf)).toBe(true);
      // Compares all the texts of the page in order, so an extra or missing line fails too. The
      // accents also show that the escapes were undone correctly.
      expect(pdfTexts(pdf)).toEqual([
        'Recibo de Nómina - Quelvo demo',
        `Empleado: ${name}`,
        `Nómina: ${String(record.nomina)}   RFC: ${String(record.rfc)}`,
        `Periodo: ${shown(from)} al ${shown(to)}`,
        `Fecha de pago: ${shown(paid)}`,
      ]);

      // The XML is read as UTF-8, unlike the PDF, so accented names must arrive in that encoding.
      const xml = (await files(imss, '2')).toString('utf8');
      expect(xml).toContain(
        `<cfdi:Receptor Rfc="${String(record.rfc)}" Nombre="${name}"`,
      );
      expect(xml).toContain(
        `FechaPago="${paid}" FechaInicialPago="${from}" FechaFinalPago="${to}"`,
      );
      expect(xml).toContain(`NumEmpleado="${String(record.nomina)}"`);
      // The period and the employee must come from the receipt asked for, so neither this other
      // year nor this general name may appear.
      expect(xml).not.toMatch(/2024|Operador Demo/);
    },
  );
});
