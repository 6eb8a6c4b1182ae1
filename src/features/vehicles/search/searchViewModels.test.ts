/*
 * Runs the search and the checklist save of the two vehicle view models against a fake backend.
 * The cases type a query, wait for the search and then compare three things: the requests
 * received, the fake record and what the view model exposes. Odd situations are prepared
 * beforehand by changing the fake record or by injecting a reply, a failure or a delay. Both view
 * models are reset before each case, and the dropped-reply cases depend on resetting or clearing
 * only after the request has reached the backend.
 */
import { storage } from '../../../../test/appHarness';
import { DEMO_COORDINATOR } from '../../../../test/fakeBackend/demoData';
import { waitUntil } from '../../../../test/waitUntil';
import {
  myUnitViewModel as myUnit,
  ODOO_VEHICLE_ROUTES,
  setUpVehicleTests,
  vehiclesViewModel as vehicles,
} from '../../../../test/vehicles/vehicleTests';

const { backend, odoo } = setUpVehicleTests(DEMO_COORDINATOR);
const { ONE, SYNC, EDIT } = ODOO_VEHICLE_ROUTES;
/**
 * Wraps the data in the envelope of a successful reply, so that a case can replace the content
 * while the request still counts as answered with `ok`.
 */
const okReply = (data: unknown) => ({
  status: 200,
  body: { result: { key: 'ok', data } },
});

// A query, unit or error left by the previous case would otherwise decide the outcome of the next
// one.
beforeEach(() => {
  myUnit().reset();
  vehicles().reset();
});

/**
 * Returns the view model once the search has settled, so a case can read its result in the same
 * expression. It searches with the "my unit" view model unless another one is passed.
 */
async function search(query: string, viewModel = myUnit()) {
  viewModel.setSearchQuery(query);
  await viewModel.searchUnit?.call(viewModel);
  return viewModel;
}

/**
 * The error check stops a case right here when its preparing search fails, instead of letting it
 * go on to a save without a vehicle.
 */
async function findVehicle(query: string) {
  vehicles().setSearchQuery(query);
  await vehicles().searchVehicle();
  expect(vehicles().getError).toBeNull();
  return vehicles();
}

describe('the unit search of both vehicle screens', () => {
  // The query is read as an integer from its start: "4.9" stops at the point and gives 4, "42abc"
  // stops at the letter and gives 42, and "0x1A" is hexadecimal, 1 × 16 + 10 = 26.
  it.each([
    [' 42 ', 42],
    ['42abc', 42],
    ['4.9', 4],
    ['012', 12],
    ['-7', -7],
    ['0x1A', 26],
  ])('%j asks for model_id %i', async (query, modelId) => {
    const viewModel = await search(query);
    expect(backend.requestsTo(ONE).map(r => r.json)).toEqual([
      expect.objectContaining({
        model_name: 'fleet.vehicle',
        model_id: modelId,
      }),
    ]);
    // These numbers end in an error rather than a unit. The case is about the number that was
    // sent, and about the loading ending after a failure too.
    expect(viewModel.getError).toBe('Error al obtener datos del vehículo');
    expect(viewModel.getIsLoading).toBe(false);
  });

  it.each([
    ['abc', 'El ID de unidad debe ser un número válido'],
    ['', 'Por favor ingresa un ID de unidad'],
    ['   ', 'Por favor ingresa un ID de unidad'],
  ])('%j sends nothing and shows %j', async (query, error) => {
    const loading: boolean[] = [];
    const viewModel = myUnit();
    viewModel.setSearchQuery(query);
    const running = viewModel.searchUnit();
    // Read before the first wait, this shows the loading state at the moment the call returns.
    // "abc" isn't blank, so loading has already begun when the number is refused, while a blank
    // query is turned away before loading starts.
    loading.push(viewModel.getIsLoading);
    await running;
    expect(viewModel.getError).toBe(error);
    expect(backend.requests).toHaveLength(0);
    expect(loading).toEqual([query.trim() ? true : false]);
  });

  // The row texts and the checklist come from two replies: the record supplies the values, and the
  // editable fields decide which keys appear. An absent state plate must read as empty text, and a
  // unit without attachments must report no documents.
  it('finds 1045 with its rows, no documents and its checklist from the record', async () => {
    const unit = (await search('1045')).getFoundUnit!;
    expect(unit).toMatchObject({
      id: '311',
      unitId: 1045,
      vehicleType: 'Modelo 18',
      businessUnit: 'Logística Centro',
      federalPlate: '54-AK-7R',
      statePlates: '',
      statusText: 'Activo',
      hasDocuments: false,
    });
    expect(unit.displayName).toBe('Modelo 18 (ID: 1045)');
    expect(myUnit().getBooleanFieldsFromData).toEqual({
      extintor_vigente: true,
      botiquin_completo: true,
      llanta_refaccion: true,
      gato_hidraulico: false,
      triangulos_seguridad: true,
      luces_funcionando: true,
      poliza_seguro_a_bordo: true,
      tarjeta_circulacion_a_bordo: false,
    });
  });

  // Only the exact text "Activo" counts as active. A lower-case "activo" and the value false both
  // fall to "Inactivo".
  it.each([
    ['activo', 'Inactivo'],
    [false, 'Inactivo'],
    ['Activo', 'Activo'],
  ])('a grupo_status of %j reads %j', async (status, text) => {
    odoo().vehicle(1045)!.record.grupo_status = status;
    expect((await search('1045')).getFoundUnit?.statusText).toBe(text);
  });

  // The value false stands for an empty field here, and an object can't be shown as text either,
  // so both become ''. The vehicle type keeps its fixed prefix, which is why 'Modelo ' ends in a
  // space.
  it('reads empty Odoo fields as empty text, never "false"', async () => {
    Object.assign(odoo().vehicle(1045)!.record, {
      model_id: false,
      unidad_de_negocio: false,
      placa_federal: { id: 1 },
    });
    const unit = (await search('1045')).getFoundUnit!;
    expect([unit.vehicleType, unit.businessUnit, unit.federalPlate]).toEqual([
      'Modelo ',
      '',
      '',
    ]);
  });

  // The number in a document id is its position among the names that are text, so the 7 yields no
  // document. The extension is matched without regard to case. A missing, empty or unlisted
  // extension, as in "licencia", "factura." and "respaldo.tar.gz", falls back to the general
  // binary type.
  it.each([
    [
      'the demo files of 2210',
      undefined,
      [
        ['doc_0_poliza_seguro_2210.pdf', 'application/pdf'],
        ['doc_1_tarjeta_circulacion_2210.jpeg', 'image/jpeg'],
      ],
    ],
    [
      'names of every kind',
      ['poliza.PDF', 'licencia', 'respaldo.tar.gz', 'factura.', 7],
      [
        ['doc_0_poliza.PDF', 'application/pdf'],
        ['doc_1_licencia', 'application/octet-stream'],
        ['doc_2_respaldo.tar.gz', 'application/octet-stream'],
        ['doc_3_factura.', 'application/octet-stream'],
      ],
    ],
    ['no list', false, []],
  ])('lists the record documents: %s', async (_case, attachments, expected) => {
    // Undefined leaves the demo record as it is, whereas false is a real value that replaces its
    // list.
    if (attachments !== undefined) {
      odoo().vehicle(2210)!.record.attachment_ids = attachments;
    }
    const unit = (await search('2210')).getFoundUnit!;
    expect(unit.documents.map(d => [d.id, d.type])).toEqual(expected);
    expect(unit.documents.map(d => d.url)).toEqual(
      unit.documents.map(d => `attachment://${d.name}`),
    );
  });

  // The values in the editable-fields reply are only markers. `placas: false` marks a boolean
  // field just as true does, while the text under `notas` rules that key out. The shown values
  // come from the record, where null for `extintor` and undefined for `placas` both turn into
  // false.
  it('keeps only boolean-marked keys, with the record values, false when missing', async () => {
    backend.injectFailure({
      path: SYNC,
      ...okReply({
        seguro: true,
        placas: false,
        notas: 'texto',
        extintor: true,
      }),
    });
    Object.assign(odoo().vehicle(1045)!.record, {
      seguro: true,
      extintor: null,
      notas: 'texto',
      placas: undefined,
    });
    expect((await search('1045')).getBooleanFieldsFromData).toEqual({
      seguro: true,
      placas: false,
      extintor: false,
    });
  });

  // The unit and its editable fields are read separately, and a failure of the second read must
  // not cost the user the unit. The checklist is then empty and no key is guessed from the record.
  it('a failed read of the editable fields finds the unit with an empty checklist', async () => {
    backend.injectFailure({ path: SYNC, status: 500 });
    const viewModel = await search('1045');
    expect(viewModel.hasUnitFound).toBe(true);
    expect(viewModel.getBooleanFieldsFromData).toEqual({});
  });

  // The last two texts of a row belong to "my unit" and to "Vehículos", in that order. They differ
  // only for the record without id: reading it throws, and each view model has its own text for an
  // unexpected failure.
  it.each([
    [
      'a reply without a record',
      () => backend.injectFailure({ path: ONE, ...okReply(false) }),
      'No se encontró ninguna unidad con ese ID',
      'No se encontró ninguna unidad con ese ID',
    ],
    [
      'a record without id',
      () => delete odoo().vehicle(1045)!.record.id,
      'Error al buscar la unidad. Verifica tu conexión a internet.',
      'Error al buscar el vehículo. Verifica tu conexión a internet.',
    ],
    [
      'no session record',
      () => storage().removeSessionData(),
      'No hay sesión activa. Por favor inicia sesión nuevamente.',
      'No hay sesión activa. Por favor inicia sesión nuevamente.',
    ],
  ])(
    '%s: each view model shows its text',
    async (_case, arrange, mine, theirs) => {
      await arrange();
      expect((await search('1045')).getError).toBe(mine);
      vehicles().setSearchQuery('1045');
      await vehicles().searchVehicle();
      expect(vehicles().getError).toBe(theirs);
      expect(vehicles().getIsLoading).toBe(false);
    },
  );

  it('a reply that arrives after reset is dropped', async () => {
    backend.injectFailure({ path: ONE, delayMs: 80 });
    const viewModel = myUnit();
    viewModel.setSearchQuery('1045');
    const running = viewModel.searchUnit();
    // The reset has to hit a search that is waiting for its reply. Resetting before the request
    // was received would test a different moment.
    await waitUntil(() => backend.requestsTo(ONE).length === 1);
    viewModel.reset();
    await running;
    expect(viewModel.getFoundUnit).toBeNull();
    expect(viewModel.getError).toBeNull();
    expect(viewModel.getIsLoading).toBe(false);
  });

  // Clearing must drop the running search as well as empty the fields. Otherwise the delayed reply
  // would put the vehicle back on a screen the user has just emptied.
  it('emptying the search drops a reply still on its way', async () => {
    backend.injectFailure({ path: ONE, delayMs: 80 });
    vehicles().setSearchQuery('1045');
    const running = vehicles().searchVehicle();
    await waitUntil(() => backend.requestsTo(ONE).length === 1);
    vehicles().clearData();
    await running;
    expect(vehicles().getFoundVehicle).toBeNull();
    expect(vehicles().getIsLoading).toBe(false);
  });
});

describe('saving the checklist of "Vehículos"', () => {
  // Follows one save from ticks to re-read. "Azul" is text and must stay out of the request, so
  // the record still says "Rojo" afterwards, while the two ticked booleans must arrive in the
  // record and come back in the checklist.
  it('sends only booleans, writes them into the record and reads the saved unit again', async () => {
    const viewModel = await findVehicle('1052');
    viewModel.startEditing();
    viewModel.updateField('luces_funcionando', true);
    viewModel.updateField('gato_hidraulico', true);
    viewModel.updateField('color', 'Azul');
    // Typed since: the re-read must still fetch the unit just saved.
    viewModel.setSearchQuery('2210');

    await expect(viewModel.saveChanges()).resolves.toBe(true);

    const [edit] = backend.requestsTo(EDIT);
    const values = (edit.json as { values: Record<string, unknown> }).values;
    expect(Object.values(values).every(v => typeof v === 'boolean')).toBe(true);
    expect(values).toMatchObject({
      luces_funcionando: true,
      gato_hidraulico: true,
    });
    expect(values).not.toHaveProperty('color');
    expect(edit.json).toMatchObject({
      model_name: 'fleet.vehicle',
      model_id: 1052,
      user_id: 57,
    });
    expect(odoo().vehicle(1052)!.record).toMatchObject({
      luces_funcionando: true,
      gato_hidraulico: true,
      color: 'Rojo',
    });
    const reads = backend
      .requestsTo(ONE)
      .map(r => (r.json as { model_id: number }).model_id);
    // The first read is the search that found the unit, the second follows the save. If the
    // re-read used the typed query, the second number would be 2210.
    expect(reads).toEqual([1052, 1052]);
    expect(viewModel.getBooleanFieldsFromData).toMatchObject({
      luces_funcionando: true,
      gato_hidraulico: true,
    });
    expect(viewModel.getIsEditing).toBe(false);
    expect(viewModel.getEditedData).toEqual({});
    expect(viewModel.getIsLoading).toBe(false);
  });

  it('a failed re-read keeps the unit, shows the error and still resolves true', async () => {
    const viewModel = await findVehicle('1052');
    const before = viewModel.getFoundVehicle;
    viewModel.startEditing();
    // Injected after the first search, so that the failure meets the re-read and not the search
    // that finds the vehicle.
    backend.injectFailure({ path: ONE, status: 500 });
    await expect(viewModel.saveChanges()).resolves.toBe(true);
    // `toBe` compares identity: the very object found earlier has to stay in place when no newer
    // one could be read.
    expect(viewModel.getFoundVehicle).toBe(before);
    expect(viewModel.getError).toBe('HTTP error! status: 500');
  });

  // The foreign key makes the backend refuse the save. The text shown is the one carried by the
  // result, not the fallback in `SAVE_TEXTS.refused`, and the edit stays open so that the user's
  // ticks aren't lost.
  it('a refused save keeps the edit and its ticks', async () => {
    const viewModel = await findVehicle('1052');
    viewModel.startEditing();
    viewModel.updateField('campo_ajeno', true);
    await expect(viewModel.saveChanges()).resolves.toBe(false);
    expect(viewModel.getError).toBe(
      'Error al actualizar los datos del vehículo',
    );
    expect(viewModel.getIsEditing).toBe(true);
    expect(viewModel.getEditedData).toMatchObject({ campo_ajeno: true });
    expect(viewModel.getIsLoading).toBe(false);
  });

  // The search still succeeds because it uses the typed number. The save uses the record's own
  // `vehicle_id`: false becomes empty text and "sin número" has no leading digit, so neither can
  // be read as a number and no edit request may go out.
  it.each([false, 'sin número'])(
    'a unit whose vehicle_id is %j is not saved',
    async vehicleId => {
      odoo().vehicle(1052)!.record.vehicle_id = vehicleId;
      const viewModel = await findVehicle('1052');
      viewModel.startEditing();
      await expect(viewModel.saveChanges()).resolves.toBe(false);
      expect(viewModel.getError).toBe(
        'El ID de unidad debe ser un número válido',
      );
      expect(backend.requestsTo(EDIT)).toHaveLength(0);
    },
  );

  it('without a found vehicle nothing is sent', async () => {
    await expect(vehicles().saveChanges()).resolves.toBe(false);
    expect(vehicles().getError).toBe('No hay vehículo seleccionado');
    expect(backend.requests).toHaveLength(0);
  });

  it('a save still running at reset changes nothing when it ends', async () => {
    const viewModel = await findVehicle('1052');
    viewModel.startEditing();
    viewModel.updateField('luces_funcionando', true);
    backend.injectFailure({ path: EDIT, delayMs: 80 });
    const saving = viewModel.saveChanges();
    await waitUntil(() => backend.requestsTo(EDIT).length === 1);
    viewModel.reset();
    await expect(saving).resolves.toBe(false);
    // The single read is the one from the first search. A second would mean that the dropped save
    // had gone on to re-read the unit after the reset.
    expect(backend.requestsTo(ONE)).toHaveLength(1);
    expect(viewModel.getFoundVehicle).toBeNull();
    expect(viewModel.getIsLoading).toBe(false);
    expect(viewModel.getError).toBeNull();
  });
});
