/*
 * Drives the vehicles screen through its rendered controls against a fake backend, then checks
 * what is shown, which requests went out and which analytics events were recorded. Tests start
 * from a searched unit, mostly 1052, which has no documents, or 2210, which has two. The helpers
 * below carry the shared path: open the screen, search, and wait for the found line before
 * touching anything else. Picker answers and backend failures have to be queued before the press
 * that uses them up.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { captureConsole } from '../../../../test/captureConsole';
import { DEMO_COORDINATOR } from '../../../../test/fakeBackend/demoData';
import { openMoreScreen } from '../../../../test/openMoreScreen';
import { itLeavesPersonalRecordsOutOfRelease } from '../../../../test/personalRecords';
import { queueDocumentPickerAnswer } from '../../../../test/platform/documentPicker';
import { imagePickerRecord } from '../../../../test/platform/imagePicker';
import {
  documentsViewModel as documents,
  eventParams as events,
  ODOO_VEHICLE_ROUTES,
  setUpVehicleTests,
} from '../../../../test/vehicles/vehicleTests';

/**
 * The setup runs once at module level, while odoo is a function called inside an assertion, so a
 * test reads the fake record as it stands at that moment.
 */
const { backend, odoo } = setUpVehicleTests(DEMO_COORDINATOR);
const { EDIT } = ODOO_VEHICLE_ROUTES;

/**
 * Derived from the helper's resolved result, so the type follows whatever user object
 * openMoreScreen hands out.
 */
type User = Awaited<ReturnType<typeof openMoreScreen>>['user'];

/**
 * Resolves only when the unit is on screen, so callers can press its buttons at once. The doubled
 * backslashes leave single ones in the pattern: '1052' gives \(ID: 1052\)$, which matches literal
 * parentheses at the end of the found line.
 */
async function openVehicle(query: string) {
  const rendered = await openMoreScreen('Vehicles', {
    userId: DEMO_COORDINATOR.userId,
    portalVehiclesAccess: true,
  });
  await screen.findByText('Vehículos');
  await search(rendered.user, query);
  await screen.findByText(new RegExp(`\\(ID: ${query}\\)$`));
  return rendered;
}

/**
 * Typing appends to the present text, so the input is cleared first. On a filled input that
 * clearing also passes through the screen's empty-query path, which drops the current vehicle
 * before the new search starts.
 */
async function search(user: User, query: string) {
  const input = screen.getByTestId('vehicles.search.input');
  await user.clear(input);
  await user.type(input, query);
  await user.press(screen.getByTestId('vehicles.search.button'));
}

/**
 * The query form gives an empty array when nothing matches, which lets waitFor poll the length.
 * The dot after "document" matters: it keeps out the ids that start with vehicles.documents. and
 * vehicles.documentName.
 */
const documentCards = () => screen.queryAllByTestId(/^vehicles\.document\./);
/**
 * Finds a row only in edit mode, because read-only rows add .check or .xmark to the same id, and
 * throws when there is no match.
 */
const box = (key: string) => screen.getByTestId(`vehicles.checklist.${key}`);
const ticked = (key: string) => box(key).props.accessibilityState?.checked;

describe('VehiclesScreen', () => {
  it('moves through its three modes and saves a tick that the re-read shows', async () => {
    const { user } = await openVehicle('1052');
    expect(screen.getByText('Mi Zumeko')).toBeOnTheScreen();
    // Any status but "Activo" reads as inactive.
    expect(screen.getByText('Inactivo')).toBeOnTheScreen();
    // The basic mode shows the unit's data alone; the checklist and the upload form must both be
    // absent until the toggle is pressed.
    expect(screen.queryByText('Documentación Legal')).toBeNull();
    expect(screen.queryByText('Documentos del vehículo')).toBeNull();

    await user.press(screen.getByText('Ver CheckList'));
    expect(screen.getByText('Documentación Legal')).toBeOnTheScreen();
    // The read-only row carries its value in the id suffix, so finding .xmark proves the field
    // starts unticked, and .check after the save proves it changed.
    expect(
      screen.getByTestId('vehicles.checklist.luces_funcionando.xmark'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Documentos del vehículo')).toBeOnTheScreen();
    expect(
      screen.getByText('No hay documentos adjuntos para este vehículo'),
    ).toBeOnTheScreen();

    await user.press(screen.getByText('Editar CheckList'));
    expect(ticked('luces_funcionando')).toBe(false);
    await user.press(box('luces_funcionando'));
    expect(ticked('luces_funcionando')).toBe(true);
    await user.press(screen.getByText('Guardar Cambios'));

    // This label comes back only after saveChanges has resolved to true, so waiting for it also
    // waits for the save to finish.
    expect(await screen.findByText('Editar CheckList')).toBeOnTheScreen();
    expect(
      screen.getByTestId('vehicles.checklist.luces_funcionando.check'),
    ).toBeOnTheScreen();
    // Checks the backend's own record too, since the tick on screen alone could come from local
    // state.
    expect(odoo().vehicle(1052)!.record.luces_funcionando).toBe(true);
    expect(backend.requestsTo(EDIT)).toHaveLength(1);
    expect(events('checklist_toggle')).toEqual([{ enabled: true }]);
    // The edit event is sent without parameters, which is recorded as undefined, not as an empty
    // object.
    expect(events('checklist_edit')).toEqual([undefined]);
    // One box was pressed, yet the count is 8: it is the number of keys in the edited data, not
    // the number of changed fields.
    expect(events('checklist_save')).toEqual([{ items_count: 8 }]);
    expect(events('search_performed')).toEqual([
      { scope: 'vehicle', query_length: 4 },
    ]);
  });

  // A save that resolves to false must leave the mode alone, otherwise the user would lose the
  // ticks they could retry with.
  it('a failed save keeps the edit mode, its ticks and shows the error', async () => {
    const { user } = await openVehicle('1052');
    await user.press(screen.getByText('Ver CheckList'));
    await user.press(screen.getByText('Editar CheckList'));
    await user.press(box('gato_hidraulico'));
    // Injected after the unit is open and bound to the edit route, so the search before it is
    // untouched and only the save gets the 500.
    backend.injectFailure({ path: EDIT, status: 500 });
    await user.press(screen.getByText('Guardar Cambios'));

    expect(
      await screen.findByText('HTTP error! status: 500'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Guardar Cambios')).toBeOnTheScreen();
    expect(ticked('gato_hidraulico')).toBe(true);
    expect(events('checklist_save')).toEqual([]);
  });

  // Each case pairs the text for %s with an action that leaves edit mode. The first stops editing
  // on the same vehicle, the second clears everything and loads the unit again.
  it.each([
    [
      '"Ocultar CheckList"',
      (user: User) => user.press(screen.getByText('Ocultar CheckList')),
    ],
    ['a new search', (user: User) => search(user, '1052')],
  ])('%s drops the unsaved ticks', async (_case, leave) => {
    const { user } = await openVehicle('1052');
    await user.press(screen.getByText('Ver CheckList'));
    await user.press(screen.getByText('Editar CheckList'));
    await user.press(box('gato_hidraulico'));
    await leave(user);
    // The new search brings its toggle back asynchronously, so the button is awaited here instead
    // of being looked up directly.
    await user.press(await screen.findByText('Ver CheckList'));
    expect(
      screen.getByTestId('vehicles.checklist.gato_hidraulico.xmark'),
    ).toBeOnTheScreen();
    // With no edit request sent, the xmark above can only mean that the local tick was dropped.
    expect(backend.requestsTo(EDIT)).toHaveLength(0);
  });

  it('lists the record documents with their types, and shows no "false" for a missing plate', async () => {
    const { user } = await openVehicle('2210');
    await user.press(screen.getByText('Ver CheckList'));
    const list = screen.getByTestId('vehicles.list');
    expect(within(list).getByText('Nombre')).toBeOnTheScreen();
    const cards = screen.getAllByTestId(/^vehicles\.document\./);
    // The ids hold the document's position and its name, so this one comparison checks both the
    // content and the order of the cards.
    expect(cards.map(card => card.props.testID)).toEqual([
      'vehicles.document.doc_0_poliza_seguro_2210.pdf',
      'vehicles.document.doc_1_tarjeta_circulacion_2210.jpeg',
    ]);
    expect(within(cards[0]).getByText('application/pdf')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('image/jpeg')).toBeOnTheScreen();
    // Nothing follows the slash after "33" because this unit has no plate; the pattern below then
    // makes sure no raw false, undefined or object text is printed anywhere.
    expect(
      screen.getByText('Unidad encontrada: Modelo 33/ (ID: 2210)'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/false|undefined|\[object/)).toBeNull();
  });

  it('an upload without a file shows its text, and the complete event still follows', async () => {
    const { user } = await openVehicle('1052');
    await user.press(screen.getByText('Ver CheckList'));
    // Three spaces are a truthy string, so the screen's fallback to null does not apply and both
    // events report the name as '   '.
    await user.type(screen.getByTestId('vehicles.documents.name'), '   ');
    await user.press(screen.getByText('Subir documento'));
    expect(
      await screen.findByText('Por favor selecciona un archivo'),
    ).toBeOnTheScreen();
    expect(events('document_upload_start')).toEqual([{ document_name: '   ' }]);
    // The handler sends this event once uploadDocument has resolved, whatever the outcome, so it
    // also follows an attempt that ended in a message.
    expect(events('document_upload_complete')).toEqual([
      { document_name: '   ' },
    ]);
    expect(backend.requestsTo(EDIT)).toHaveLength(0);
  });

  // No button is pressed here: the change to an empty text is itself what clears the vehicle, the
  // mode and the typed document name.
  it('emptying the input clears the vehicle, the errors and the documents state', async () => {
    const { user } = await openVehicle('1052');
    await user.press(screen.getByText('Ver CheckList'));
    await user.type(screen.getByTestId('vehicles.documents.name'), 'Póliza');
    await user.clear(screen.getByTestId('vehicles.search.input'));
    expect(screen.queryByText(/^Unidad encontrada/)).toBeNull();
    expect(screen.queryByText('Documentos del vehículo')).toBeNull();
    expect(documents().getDocumentName).toBe('');
    // The single request is the one from opening the unit, so emptying the input does not trigger
    // a search of its own.
    expect(backend.requestsTo(/\/open\/one$/)).toHaveLength(1);
  });

  it('the back arrow resets both view models and returns without an event', async () => {
    const { user, navigation } = await openVehicle('1052');
    await user.press(screen.getByText('Ver CheckList'));
    await user.type(screen.getByTestId('vehicles.documents.name'), 'Póliza');
    await user.press(screen.getByTestId('vehicles.back'));
    expect(navigation.getCurrentRoute()?.name).toBe('MoreMain');
    // The typed name lives in a view model that outlasts the screen, so it has to be checked there
    // after the route has changed.
    expect(documents().getDocumentName).toBe('');
    expect(events('back_press')).toEqual([]);
  });

  // Follows the list through four stages: two record documents, one upload added, a re-read that
  // already contains it, then a second upload with the same name. Both the order and the number of
  // copies must hold throughout.
  it('lists an upload after the record documents, and once after a save reads it back with the unit', async () => {
    const { user } = await openVehicle('2210');
    await user.press(screen.getByText('Ver CheckList'));
    // Queued before the press, because the picker asks for its answer as soon as it opens.
    queueDocumentPickerAnswer({
      files: [{ fixture: 'document.pdf', name: 'poliza_nueva.pdf' }],
    });
    await user.press(screen.getByText('Seleccionar Archivos'));
    expect(
      await screen.findByText('Archivo seleccionado: poliza_nueva.pdf'),
    ).toBeOnTheScreen();
    await user.type(
      screen.getByTestId('vehicles.documents.name'),
      'Póliza nueva',
    );
    await user.press(screen.getByText('Subir documento'));

    // Two record documents plus one upload make three cards; the wait covers the upload, which
    // finishes after the press returns.
    await waitFor(() => expect(documentCards()).toHaveLength(3));
    // A function, not a value, so that each call reads the names currently on screen.
    const names = () =>
      screen
        .queryAllByTestId(/^vehicles\.documentName\./)
        .map(name => name.props.children);
    expect(names()).toEqual([
      'poliza_seguro_2210.pdf',
      'tarjeta_circulacion_2210.jpeg',
      'Póliza nueva',
    ]);
    expect(
      within(documentCards()[2]).getByText('application/pdf'),
    ).toBeOnTheScreen();
    // A finished upload empties the form: the chosen file and the typed name are both gone, ready
    // for the next document.
    expect(screen.queryByText(/^Archivo seleccionado/)).toBeNull();
    expect(screen.getByTestId('vehicles.documents.name').props.value).toBe('');
    expect(events('document_select')).toEqual([
      { file_name: 'poliza_nueva.pdf' },
    ]);
    expect(events('document_upload_start')).toEqual([
      { document_name: 'Póliza nueva' },
    ]);
    expect(events('document_upload_complete')).toEqual([
      { document_name: 'Póliza nueva' },
    ]);

    // No box is touched; the save is used here because it makes the screen read the unit again.
    await user.press(screen.getByText('Editar CheckList'));
    await user.press(screen.getByText('Guardar Cambios'));
    await screen.findByText('Editar CheckList');
    // The record read again names the upload itself: it is listed there, not twice.
    expect(names()).toEqual([
      'poliza_seguro_2210.pdf',
      'tarjeta_circulacion_2210.jpeg',
      'Póliza nueva',
    ]);

    // A second document of the same name is a document of its own.
    queueDocumentPickerAnswer({
      files: [{ fixture: 'document.pdf', name: 'poliza_nueva.pdf' }],
    });
    await user.press(screen.getByText('Seleccionar Archivos'));
    await screen.findByText('Archivo seleccionado: poliza_nueva.pdf');
    await user.type(
      screen.getByTestId('vehicles.documents.name'),
      'Póliza nueva',
    );
    await user.press(screen.getByText('Subir documento'));
    // Three listed names plus the new upload make four, although the new one repeats a name
    // already in the record.
    await waitFor(() => expect(documentCards()).toHaveLength(4));
    await user.press(screen.getByText('Editar CheckList'));
    await user.press(screen.getByText('Guardar Cambios'));
    await screen.findByText('Editar CheckList');
    // Both copies must survive the re-read, so matching uploads to the record by name must not
    // fold equal names into one.
    expect(names()).toEqual([
      'poliza_seguro_2210.pdf',
      'tarjeta_circulacion_2210.jpeg',
      'Póliza nueva',
      'Póliza nueva',
    ]);
  });

  // Covers the same button twice and both mixed orders, since the two photo buttons share one
  // guard.
  it.each([
    ['Cámara', 'Cámara'],
    ['Cámara', 'Galería'],
    ['Galería', 'Cámara'],
  ])(
    '"%s" then "%s" before the first picker answers opens one picker, whose photo is kept',
    async (first, second) => {
      const { user } = await openVehicle('1052');
      await user.press(screen.getByText('Ver CheckList'));
      // Both presses are fired inside one act with no await between them, so the second lands
      // while the first picker is still open. Awaiting each press could let the first answer
      // arrive in between.
      await act(async () => {
        fireEvent.press(screen.getByText(first));
        fireEvent.press(screen.getByText(second));
      });
      expect(
        await screen.findByText(/^Archivo seleccionado: imagen_.+Z\.jpeg$/),
      ).toBeOnTheScreen();
      // One picker call and one event show that the second press was dropped, not queued to run
      // later.
      expect(imagePickerRecord.calls).toHaveLength(1);
      expect(events('document_select')).toHaveLength(1);

      // Once the answer is in, the buttons work again.
      await user.press(screen.getByText(second));
      // The count rising from one to two shows that the guard is released after an answer and does
      // not block the buttons for good.
      await waitFor(() => expect(imagePickerRecord.calls).toHaveLength(2));
    },
  );

  // The photo event carries only its source, unlike a file pick, which reports the file name.
  it('"Cámara" selects a dated JPEG and reports its source at once', async () => {
    const { user } = await openVehicle('1052');
    await user.press(screen.getByText('Ver CheckList'));
    await user.press(screen.getByText('Cámara'));
    expect(
      await screen.findByText(/^Archivo seleccionado: imagen_.+Z\.jpeg$/),
    ).toBeOnTheScreen();
    expect(events('document_select')).toEqual([{ source: 'camera' }]);
  });
});

describe('VehiclesScreen console lines', () => {
  // The picked name and the typed name share no exact text, so either can be searched for
  // separately in the console output.
  const FILE = 'licencia_maria_lopez.pdf';
  const TYPED = 'Licencia de María';
  // The scenario takes both names through picking, typing and uploading, then returns the captured
  // console texts along with the strings to look for.
  itLeavesPersonalRecordsOutOfRelease(
    'the chosen file and document names',
    async () => {
      const logs = captureConsole();
      const { user } = await openVehicle('2210');
      await user.press(screen.getByText('Ver CheckList'));
      queueDocumentPickerAnswer({
        files: [{ fixture: 'document.pdf', name: FILE }],
      });
      await user.press(screen.getByText('Seleccionar Archivos'));
      await screen.findByText(`Archivo seleccionado: ${FILE}`);
      await user.type(screen.getByTestId('vehicles.documents.name'), TYPED);
      await user.press(screen.getByText('Subir documento'));
      await waitFor(() => expect(documentCards()).toHaveLength(3));
      await logs.text();
      return logs.texts();
    },
    [FILE, TYPED],
    DEMO_COORDINATOR,
  );
});
