/*
 * Drives the vehicle service through the fake backend, checking results together with the requests
 * that were sent. Reading a unit takes two calls, and several cases turn on the second one: it is
 * skipped when the first is refused, and its own failure costs only the editable fields. Edits are
 * checked by their reply, their exact body and a later read.
 */
import {
  DEMO_DRIVER,
  DEMO_VEHICLES,
  editableFieldsOf,
} from '../../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import type { OdooPeer } from '../../../../test/fakeBackend/peers/odoo';
import { VehicleServiceImpl } from './VehicleServiceImpl';

const ONE = '/odoo/api/open/one';
const SYNC = '/odoo/api/open/edit/sync-fields';
const EDIT = '/odoo/api/open/edit';

describe('VehicleServiceImpl', () => {
  const backend = setUpFakeBackend();
  const vehicles = new VehicleServiceImpl();
  const [unit] = DEMO_VEHICLES;
  // Requests address a unit by vehicle_id, while the reply to an edit names it by the record's id.
  const unitNumber = unit.record.vehicle_id as number;
  let session: { userId: number; token: string };

  beforeEach(() => {
    // The session comes straight from the peer, not from a sign-in request, so the request list in
    // the next case holds the two reads and nothing else.
    session = backend.peer<OdooPeer>('odoo').sessionFor(DEMO_DRIVER);
  });

  it('reads the unit, then its editable fields, one after the other', async () => {
    const result = await vehicles.getVehicleById(
      unitNumber,
      session.userId,
      session.token,
    );

    expect(result).toEqual({
      success: true,
      vehicle: unit.record,
      fields: editableFieldsOf(unit),
    });
    const body = `{"model_name":"fleet.vehicle","model_id":${unitNumber},"user_id":42,"token":"${session.token}"}`;
    // Compares the whole list in order, so an extra, missing or swapped call fails. Both calls
    // carry the same body, with model_id as a number.
    expect(backend.requests.map(r => [r.path, r.body])).toEqual([
      [ONE, body],
      [SYNC, body],
    ]);
  });

  it('an unknown unit fails and makes no second call', async () => {
    const result = await vehicles.getVehicleById(
      99999,
      session.userId,
      session.token,
    );
    expect(result).toEqual({
      success: false,
      error: 'Error al obtener datos del vehículo',
    });
    expect(backend.requestsTo(SYNC)).toHaveLength(0);
  });

  it.each([
    [
      'is refused',
      { status: 200, body: { result: { key: 'error', message: 'x' } } },
    ],
    ['answers 500', { status: 500 }],
    ['is cut off', { nonJson: true }],
  ])(
    'a known unit whose editable-fields call %s still succeeds, without fields',
    async (_c, failure) => {
      // Only the second path is made to fail, so the unit itself is still read normally.
      backend.injectFailure({ path: SYNC, ...failure });
      const result = await vehicles.getVehicleById(
        unitNumber,
        session.userId,
        session.token,
      );
      expect(result).toEqual({ success: true, vehicle: unit.record });
      // toEqual treats a member set to undefined like a missing one, so this line is what proves
      // that the key is left out.
      expect('fields' in result).toBe(false);
    },
  );

  it('a network failure on the second call leaves the first result standing', async () => {
    // Taken before the spy is installed. Inside the mock, globalThis.fetch is the mock itself, and
    // passing other requests on to it would recurse without end.
    const original = globalThis.fetch;
    // Here fetch itself rejects, unlike the injected failures above, where a reply still arrives.
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).endsWith(SYNC)
          ? Promise.reject(new TypeError('Network request failed'))
          : original(input, init),
      );
    try {
      const result = await vehicles.getVehicleById(
        unitNumber,
        session.userId,
        session.token,
      );
      expect(result).toEqual({ success: true, vehicle: unit.record });
    } finally {
      // Runs even when the expectation fails, so the mocked fetch does not leak into later cases.
      spy.mockRestore();
    }
  });

  it('edits the unit with the values after the credentials', async () => {
    const values = { gato_hidraulico: true, tarjeta_circulacion_a_bordo: true };
    const result = await vehicles.editVehicle(
      unitNumber,
      session.userId,
      session.token,
      values,
    );

    expect(result).toEqual({
      success: true,
      data: { id: unit.record.id, updated_fields: Object.keys(values) },
    });
    // The exact text fixes the member order, with values last.
    expect(backend.requestsTo(EDIT)[0].body).toBe(
      `{"model_name":"fleet.vehicle","model_id":${unitNumber},"user_id":42,"token":"${
        session.token
      }","values":${JSON.stringify(values)}}`,
    );
    // Reads the fields back through the service, which shows that the edit took effect and was not
    // merely acknowledged.
    const fields = await vehicles.getFielsToEdit(
      unitNumber,
      session.userId,
      session.token,
    );
    expect(fields.fields).toMatchObject(values);
  });

  it('sends an edit with an empty values map and returns the answer', async () => {
    const result = await vehicles.editVehicle(
      unitNumber,
      session.userId,
      session.token,
      {},
    );
    expect(result).toEqual({
      success: true,
      data: { id: unit.record.id, updated_fields: [] },
    });
    // An empty map is still sent as {}, since editVehicle has no shortcut for an edit that changes
    // nothing.
    expect(backend.requestsTo(EDIT)[0].json).toMatchObject({ values: {} });
  });

  // The calls are wrapped in functions because this table is built while the suite is being
  // defined, before beforeEach has assigned session. Reading session.userId directly here would
  // throw.
  it.each([
    [
      'getVehicleById',
      () => vehicles.getVehicleById(unitNumber, session.userId, 'wrong'),
      'Error al obtener datos del vehículo',
    ],
    [
      'editVehicle',
      () =>
        vehicles.editVehicle(unitNumber, session.userId, 'wrong', {
          color: 'Azul',
        }),
      'Error al actualizar los datos del vehículo',
    ],
    [
      'getFielsToEdit',
      () => vehicles.getFielsToEdit(unitNumber, session.userId, 'wrong'),
      'Error al obtener campos editables del checklist',
    ],
  ])(
    '%s with a wrong token fails with its own text, never the reply’s',
    async (_n, run, error) => {
      await expect(run()).resolves.toEqual({ success: false, error });
    },
  );
});
