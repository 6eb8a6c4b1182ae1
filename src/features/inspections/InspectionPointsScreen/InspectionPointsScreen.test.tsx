/*
 * Drives the point capture screen through its rendered buttons, starting from the detail screen
 * and running against a fake backend and fake phone services. Most tests tick points, open a
 * point's sheet and add a quote, note or photo, then compare three things: the JSON left in
 * storage, the alerts shown and what the screen displays. Storage writes finish after the press
 * that causes them, so assertions on them sit inside `waitFor`. Later groups follow a capture to
 * the backend: photo copies, refused writes, a list sent while the screen is open, and a phone
 * passed between employees.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { StackActions } from '@react-navigation/native';

import { DEMO_COORDINATOR } from '../../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import type { TorvanePeer } from '../../../../test/fakeBackend/peers/torvane';
import { pressHardwareBack } from '../../../../test/hardwareBack';
import {
  openInspectionRoute,
  DETAIL_PARAMS,
  inspectionScreenTests,
  openDetailDuringRun,
  SYNCED_ALERT,
  ALREADY_SENT_ALERT,
} from '../../../../test/inspectionScreens';
import {
  heldOnce,
  storedInspectionEntries,
} from '../../../../test/inspections';
import {
  failNextStorageCall,
  seedStorage,
  storedText,
} from '../../../../test/platform/asyncStorage';
import {
  deviceFilePaths,
  removeDeviceFile,
} from '../../../../test/platform/deviceFiles';
import {
  failNextImagePickerCall,
  imagePickerRecord,
  queueImagePickerAnswer,
} from '../../../../test/platform/imagePicker';
import { setNextPermissionAnswer } from '../../../../test/platform/reactNativePermissions';
import { filterQuoteInput, parseQuote } from './pointSelection';

/**
 * The backend is shared by the tests in this file. They change its state before opening a screen,
 * as with `sections[12]`, and read from it what was really sent.
 */
const backend = setUpFakeBackend();

/**
 * Alerts are recorded as title and message pairs in the order shown, so a test can compare the
 * whole list, and `press` answers one by its button caption.
 */
const alerts = inspectionScreenTests();

/** Opens the capture screen as the detail screen does, for form `formId`. */
async function openCapture(formId = 12) {
  // The storage helpers below have form 12 in their keys, so a test that opens another form cannot
  // check its result with `stored` or `storedEvidence`.
  const rendered = await openInspectionRoute(backend, 'InspectionDetail', {
    ...DETAIL_PARAMS,
    formId,
  });
  await fireEvent.press(screen.getByTestId('inspection.detail.select'));
  await screen.findByTestId('inspection.points.screen');
  return rendered;
}

/**
 * Gives null while the entry does not exist, so `stored()?.points` is undefined and an assertion
 * inside `waitFor` simply fails and is tried again until the write lands.
 */
const stored = () =>
  JSON.parse(storedText('inspection_points_1045_12') ?? 'null') as {
    points: Array<{
      id: string;
      checkStatus: number;
      quote_user?: number;
      evidence?: unknown[];
    }>;
  } | null;
/**
 * Each point has an evidence entry of its own, apart from the points record. The result is
 * undefined until that entry is written.
 */
const storedEvidence = (point: string) =>
  JSON.parse(storedText(`inspection_evidence_1045_12_${point}`) ?? 'null')
    ?.evidence;
/**
 * Returns the promise of the press only. The write to storage may still be running when it
 * settles, so callers wait for the stored value.
 */
const toggle = (id: string) =>
  fireEvent.press(screen.getByTestId(`inspection.points.toggle.${id}`));

/**
 * The point needs a status first: its label is disabled without one, the press would do nothing
 * and the wait for the sheet would time out.
 */
async function openSheet(id: string) {
  await fireEvent.press(screen.getByTestId(`inspection.points.label.${id}`));
  await screen.findByTestId('inspection.sheet');
}

/**
 * Stops right after pressing save, because the outcome differs by test: one expects a stored note,
 * another an error alert. Callers wait for whichever they expect.
 */
async function saveNote(point: string, text: string) {
  await openSheet(point);
  await fireEvent.press(screen.getByTestId('inspection.sheet.documento-texto'));
  await fireEvent.changeText(
    screen.getByTestId('inspection.notes.input'),
    text,
  );
  await fireEvent.press(screen.getByTestId('inspection.notes.save'));
}

/**
 * Works on point 101 only, which must already be ticked. It leaves the dialog open and unsaved so
 * that a test can look at the filtered input or press save itself.
 */
async function typeQuote(text: string) {
  await openSheet('101');
  await fireEvent.press(screen.getByTestId('inspection.sheet.valor-calculado'));
  await fireEvent.changeText(
    screen.getByTestId('inspection.quote.input'),
    text,
  );
}

describe('the quote input', () => {
  // Columns are the typed text, what the filter keeps and what the kept text parses to. Later dots
  // go while their digits stay, so "1.2.3" becomes "1.23". The minus sign is dropped, so "a-5b"
  // reads 5. A lone "." passes the filter but is no number and gives null, whereas "0" must give
  // 0.
  it.each([
    ['1.2.3', '1.23', 1.23],
    ['a-5b', '5', 5],
    ['12.', '12.', 12],
    ['.5', '.5', 0.5],
    ['007', '007', 7],
    ['.', '.', null],
    ['0', '0', 0],
  ])('"%s" is kept as "%s" and reads %s', (typed, kept, value) => {
    expect(filterQuoteInput(typed)).toBe(kept);
    expect(parseQuote(kept)).toBe(value);
  });
});

describe('InspectionPointsScreen', () => {
  it('four taps cycle a point through the statuses and out; a fifth brings it back last, with its quote and evidence', async () => {
    await openCapture();
    await toggle('101');
    await toggle('102');
    // The record keeps points in the order they were ticked, which the later checks on position
    // rely on.
    await waitFor(() =>
      expect(stored()?.points.map(p => p.id)).toEqual(['101', '102']),
    );
    // Zero is chosen because it is falsy: a truthiness test anywhere along the way would lose it,
    // and `quote_user: 0` is expected at the end.
    await typeQuote('0');
    await fireEvent.press(screen.getByTestId('inspection.quote.save'));
    await openSheet('101');
    await fireEvent.press(
      screen.getByTestId('inspection.sheet.documento-texto'),
    );
    // The spaces around the text must be gone from the stored note, since it is trimmed before
    // saving.
    await fireEvent.changeText(
      screen.getByTestId('inspection.notes.input'),
      '  Ruido al arrancar  ',
    );
    await fireEvent.press(screen.getByTestId('inspection.notes.save'));
    // Evidence is also listed inside the point's entry in the points record, not just under the
    // point's own evidence key.
    await waitFor(() => expect(stored()?.points[0].evidence).toHaveLength(1));

    const statuses: Array<number | undefined> = [];
    for (let tap = 0; tap < 3; tap += 1) {
      await toggle('101');
      // Each tap must be stored before the next one. The wait compares with the previous status,
      // starting from 1: the first tap waits for something other than 1 and finds 2, the second
      // finds 3, and the third finds undefined because the entry has left the list.
      await waitFor(() =>
        expect(
          stored()?.points.find(p => p.id === '101')?.checkStatus,
        ).not.toBe(statuses.at(-1) ?? 1),
      );
      statuses.push(stored()?.points.find(p => p.id === '101')?.checkStatus);
    }
    expect(statuses).toEqual([2, 3, undefined]);
    expect(stored()?.points.map(p => p.id)).toEqual(['102']);

    // Ticking the point again appends it after 102 instead of restoring its old place, and it
    // starts over at status 1 while its quote and note return with it.
    await toggle('101');
    await waitFor(() =>
      expect(stored()?.points.map(p => p.id)).toEqual(['102', '101']),
    );
    expect(stored()?.points[1]).toEqual({
      id: '101',
      label: 'Ruido extraño',
      checkStatus: 1,
      quote_user: 0,
      evidence: [
        {
          asset_point_id: null,
          data_type: 'txt',
          data_info: 'Ruido al arrancar',
        },
      ],
    });
    expect(screen.getByTestId('inspection.points.counter')).toHaveTextContent(
      'Seleccionados: 2/5 (Mostrando 5)',
    );
  });

  it('counts the selection and the visible points, and the filter can hide them all', async () => {
    // Ids are built from the section number, so Motor gets 101 to 112, Frenos 201 to 210 and
    // Llantas 301 to 308, and no two sections share an id.
    const section = (id: number, name: string, count: number) => ({
      section_id: id,
      section: name,
      cat_points: Array.from({ length: count }, (_, i) => ({
        id: id * 100 + i + 1,
        label: `${name} ${i + 1}`,
      })),
    });
    // Must be in place before the screens open, because the capture screen takes its options once,
    // on its first render. The sections add up to 12 + 10 + 8 = 30 points.
    backend.peer<TorvanePeer>('inspection').state.sections[12] = [
      section(1, 'Motor', 12),
      section(2, 'Frenos', 10),
      section(3, 'Llantas', 8),
    ];
    await openCapture();
    await toggle('101');
    await toggle('102');
    await fireEvent.press(screen.getByTestId('inspection.points.filter'));
    // All sections start ticked, hence 3 before anything is pressed.
    expect(screen.getByTestId('inspection.filter.apply')).toHaveTextContent(
      'Aplicar (3)',
    );
    await fireEvent.press(
      screen.getByTestId('inspection.filter.section.Frenos'),
    );
    await fireEvent.press(
      screen.getByTestId('inspection.filter.section.Llantas'),
    );
    // One unticked section is enough for the button to offer selecting all again.
    expect(screen.getByText('Seleccionar todas')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('inspection.filter.apply'));
    // Only Motor's 12 points remain visible, while the selected count and the total of 30 ignore
    // the filter.
    expect(screen.getByTestId('inspection.points.counter')).toHaveTextContent(
      'Seleccionados: 2/30 (Mostrando 12)',
    );
    expect(
      screen.getByTestId('inspection.points.filter.badge'),
    ).toHaveTextContent('1');

    // With one of three sections ticked, the first press ticks them all, which flips the caption,
    // and the second then clears them.
    await fireEvent.press(screen.getByTestId('inspection.points.filter'));
    await fireEvent.press(screen.getByText('Seleccionar todas'));
    await fireEvent.press(screen.getByText('Deseleccionar todas'));
    // Closing with the cross keeps the change just as "Aplicar" would, because ticks act on the
    // list at once.
    await fireEvent.press(screen.getByTestId('inspection.filter.close'));
    expect(screen.getByText('No hay puntos disponibles')).toBeOnTheScreen();
    // The pattern is anchored at both ends to prove that the "(Mostrando …)" part disappears when
    // no section is ticked.
    expect(screen.getByTestId('inspection.points.counter')).toHaveTextContent(
      /^Seleccionados: 2\/30$/,
    );
    expect(screen.queryByTestId('inspection.points.filter.badge')).toBeNull();
  });

  // Plain code unit order puts "L" (76) before "c" (99) before "Á" (193). A Spanish locale sort
  // would give another order, so this fails if the comparison is swapped for a locale-aware one.
  it('sorts section names by code unit: capitals, then small letters, then accents', async () => {
    await openInspectionRoute(backend, 'InspectionDetail', {
      ...DETAIL_PARAMS,
      formId: 15,
    });
    await fireEvent.press(screen.getByTestId('inspection.detail.select'));
    await fireEvent.press(
      await screen.findByTestId('inspection.points.filter'),
    );
    // The rows come back in screen order, and cutting the prefix off each test ID leaves the
    // section names in that order.
    const names = screen
      .getAllByTestId(/^inspection\.filter\.section\./)
      .map(row => row.props.testID.slice('inspection.filter.section.'.length));
    expect(names).toEqual(['Luces', 'cabina', 'Área de carga']);
  });

  it('a quote "." or empty is refused; 1.2.3 is typed as 1.23', async () => {
    await openCapture();
    await toggle('101');
    await typeQuote('1.2.3');
    // The filter already runs while typing, so the second dot is gone before save is pressed.
    expect(screen.getByTestId('inspection.quote.input').props.value).toBe(
      '1.23',
    );
    // A lone dot is not blank, so it gets past the first check and is refused by the parser. Blank
    // text is stopped earlier, which is why the two alerts differ.
    await fireEvent.changeText(
      screen.getByTestId('inspection.quote.input'),
      '.',
    );
    await fireEvent.press(screen.getByTestId('inspection.quote.save'));
    await fireEvent.changeText(
      screen.getByTestId('inspection.quote.input'),
      '  ',
    );
    await fireEvent.press(screen.getByTestId('inspection.quote.save'));
    expect(alerts.shown()).toEqual([
      ['Error', 'Por favor ingresa un número válido'],
      ['Error', 'Por favor ingresa un valor'],
    ]);
    // A refused value leaves the dialog open for correction; here only cancelling closes it.
    expect(screen.getByTestId('inspection.quote.dialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('inspection.quote.cancel'));
    expect(screen.queryByTestId('inspection.quote.dialog')).toBeNull();
  });

  it('photos from the camera and the gallery land on the point whose sheet was open', async () => {
    await openCapture();
    await toggle('101');
    await toggle('102');
    await openSheet('101');
    await fireEvent.press(screen.getByTestId('inspection.sheet.foto'));
    await waitFor(() => expect(storedEvidence('101')).toHaveLength(1));
    // The sheet closes by itself once the photo is stored. Waiting for that keeps the next
    // `openSheet` from finding the sheet of point 101 still open.
    await waitFor(() =>
      expect(screen.queryByTestId('inspection.sheet')).toBeNull(),
    );
    await openSheet('102');
    await fireEvent.press(screen.getByTestId('inspection.sheet.galeria'));
    await waitFor(() => expect(storedEvidence('102')).toHaveLength(1));
    expect(storedEvidence('101')[0]).toMatchObject({
      data_type: 'img',
      data_info: expect.stringMatching(/^file:\/\//),
    });
    // Each shot must have its own file; a shared path would make one point show the other's photo.
    expect(storedEvidence('101')[0].data_info).not.toBe(
      storedEvidence('102')[0].data_info,
    );
    // Both photos must also reach the points record, one under each point, after the evidence
    // entries are written.
    await waitFor(() =>
      expect(stored()?.points.every(p => p.evidence?.length === 1)).toBe(true),
    );
  });

  // Each row gives a name, a step that prepares the failure and the alerts expected from it.
  // Cancelling is the user's own choice, so it expects none.
  it.each([
    ['a cancelled camera', () => queueImagePickerAnswer('cancel'), []],
    [
      'a refused permission',
      () => setNextPermissionAnswer('blocked'),
      [['Permisos', 'Permisos de cámara denegados']],
    ],
    [
      'a camera error',
      () =>
        queueImagePickerAnswer({
          errorCode: 'camera_unavailable',
          errorMessage: 'Sin cámara',
        }),
      [['Error', 'Error de cámara: Sin cámara']],
    ],
    [
      'a camera that fails to open',
      () => failNextImagePickerCall('launchCamera'),
      [['Error', 'Error al abrir la cámara']],
    ],
  ])(
    '%s stores nothing and keeps the sheet open',
    async (_what, arrange, shown) => {
      await openCapture();
      await toggle('101');
      await openSheet('101');
      // Prepared after the sheet is open and just before the press, so that the answer or failure
      // is met by this photo request and by nothing earlier.
      arrange();
      await fireEvent.press(screen.getByTestId('inspection.sheet.foto'));
      await waitFor(() => expect(alerts.shown()).toEqual(shown));
      expect(storedText('inspection_evidence_1045_12_101')).toBeNull();
      expect(screen.getByTestId('inspection.sheet')).toBeOnTheScreen();
    },
  );

  it('an evidence record that does not read refuses the note', async () => {
    // A lone brace is not valid JSON. It is seeded before the screen opens so that the first note
    // meets an entry that already exists but cannot be parsed.
    seedStorage({ inspection_evidence_1045_12_101: '{' });
    await openCapture();
    await toggle('101');
    await saveNote('101', 'Nota');
    await waitFor(() =>
      expect(alerts.shown()).toEqual([
        ['Error', 'No se pudo guardar la evidencia'],
      ]),
    );
    // The unreadable text must stay exactly as it was: the note is refused rather than written
    // over evidence that might still matter.
    expect(storedText('inspection_evidence_1045_12_101')).toBe('{');
  });

  it('"Limpiar" asks, then empties the record and removes the evidence; the detail shows none after going back', async () => {
    await openCapture();
    await toggle('101');
    await saveNote('101', 'Nota');
    await waitFor(() => expect(storedEvidence('101')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('inspection.points.clear'));
    // Pressing "Limpiar" only asks. Nothing is removed until "Borrar" is pressed in the alert.
    expect(alerts.last()?.[0]).toBe('Borrar selección');
    await alerts.press('Borrar');
    await waitFor(() =>
      expect(storedText('inspection_evidence_1045_12_101')).toBeNull(),
    );
    // The points record itself remains with an empty list, while the evidence entry is removed
    // altogether. The button goes too, since it shows only with a selection.
    expect(stored()?.points).toEqual([]);
    expect(screen.queryByTestId('inspection.points.clear')).toBeNull();

    // The back press does not go through `fireEvent`, so the state updates it causes are wrapped
    // in `act` here.
    await act(async () => {
      await pressHardwareBack();
    });
    expect(
      await screen.findByText('No hay puntos seleccionados'),
    ).toBeOnTheScreen();
  });

  // There is deliberately no wait between the taps and leaving, so changes whose writes are still
  // under way must show up too. Point 102 is tapped twice and so reaches status 2, "Atender
  // pronto".
  it('going back at once shows every change on the detail screen', async () => {
    await openCapture();
    await toggle('101');
    await toggle('102');
    await toggle('102');
    await fireEvent.press(screen.getByTestId('inspection.points.back'));
    const row = await screen.findByTestId('inspection.detail.point.102');
    expect(within(row).getByText('Atender pronto')).toBeOnTheScreen();
    expect(screen.getByTestId('inspection.detail.point.101')).toBeOnTheScreen();
  });
});

/** The photo copies the app keeps in its documents folder. */
const copies = () =>
  deviceFilePaths().filter(path => path.includes('/files/inspections/'));

/**
 * The point must be ticked and have no evidence yet, since the wait ends at exactly one stored
 * item. On return the photo is recorded in storage.
 */
async function takePhoto(point: string) {
  await openSheet(point);
  await fireEvent.press(screen.getByTestId('inspection.sheet.foto'));
  await waitFor(() => expect(storedEvidence(point)).toHaveLength(1));
}

describe('InspectionPointsScreen on a phone', () => {
  it("a photo whose picker file is gone is still sent byte for byte from the app's copy, and no copy is left after", async () => {
    await openCapture();
    await toggle('101');
    await takePhoto('101');
    // The address the picker handed out. The stored evidence must name another file, or the photo
    // would be lost along with the picker's own.
    const picked = imagePickerRecord.picked[0].uri as string;
    expect(storedEvidence('101')[0].data_info).not.toBe(picked);
    expect(copies()).toHaveLength(1);
    // Android empties the cache.
    expect(removeDeviceFile(picked)).toBe(true);

    await fireEvent.press(screen.getByTestId('inspection.points.back'));
    await screen.findByTestId('inspection.detail.point.101');
    await fireEvent.press(screen.getByTestId('inspection.detail.save'));
    await waitFor(() =>
      expect(alerts.shown()).toEqual([
        ['Éxito', 'Inspección guardada correctamente'],
      ]),
    );
    // The upload succeeds although the picker's file is gone, so it must have read the app's copy.
    // After the send, both the copies and the stored entries are cleaned up.
    expect(heldOnce(backend).files).toHaveLength(1);
    expect(copies()).toEqual([]);
    expect(storedInspectionEntries()).toEqual({});
  });

  // Removing the evidence entry alone would leave image files that nothing refers to any more, so
  // the files themselves are checked.
  it('"Limpiar" deletes the photo copies', async () => {
    await openCapture();
    await toggle('101');
    await takePhoto('101');
    expect(copies()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('inspection.points.clear'));
    await alerts.press('Borrar');
    await waitFor(() => expect(copies()).toEqual([]));
  });

  // Three changes that write to storage by different routes, each expected to fall back to the
  // same stored state when the write fails.
  it.each([
    ['a status', () => toggle('102')],
    [
      'a quote',
      async () => {
        await typeQuote('5');
        await fireEvent.press(screen.getByTestId('inspection.quote.save'));
      },
    ],
    [
      '"Limpiar"',
      async () => {
        await fireEvent.press(screen.getByTestId('inspection.points.clear'));
        await alerts.press('Borrar');
      },
    ],
  ])(
    '%s the phone refuses to store is said, and the screen shows what is stored',
    async (_what, change) => {
      await openCapture();
      await toggle('101');
      // The first tick must be stored before the failure is armed. Otherwise that tick's write
      // would use up the failure and the change under test would succeed.
      await waitFor(() => expect(stored()?.points).toHaveLength(1));
      failNextStorageCall('setItem');
      await change();
      await waitFor(() =>
        expect(alerts.shown().at(-1)).toEqual([
          'Error',
          'No se pudo guardar en el teléfono. Intenta de nuevo.',
        ]),
      );
      // The screen must drop the refused change: a second tick falls from 2 back to 1, and a
      // refused "Limpiar" brings the point back instead of showing 0.
      await waitFor(() =>
        expect(
          screen.getByTestId('inspection.points.counter'),
        ).toHaveTextContent(/^Seleccionados: 1\//),
      );
      // The exact match also proves that no `quote_user` from the refused quote was left behind.
      expect(stored()?.points).toEqual([
        { id: '101', label: 'Ruido extraño', checkStatus: 1 },
      ]);
      expect(
        screen.getByTestId('inspection.points.toggle.101').props
          .accessibilityLabel,
      ).toBe('En buen estado');
    },
  );
});

/**
 * A function, so that each `waitFor` attempt looks the element up again.
 */
const counter = () => screen.getByTestId('inspection.points.counter');

describe('a capture screen left open while a run sends its inspection', () => {
  it('a tick stores nothing of the sent list and says so; the next tick starts a new capture, sent alone', async () => {
    // The run is held at its header request, which gives the test time to open the capture screen
    // before `release` lets the run finish.
    const { navigation, header } = await openDetailDuringRun(backend);
    await fireEvent.press(screen.getByTestId('inspection.detail.select'));
    await screen.findByTestId('inspection.points.screen');
    header.release();
    await waitFor(() => expect(alerts.shown()).toEqual([SYNCED_ALERT]));

    // The screen still holds the list that was just sent. This tick must neither bring that list
    // back into storage nor add 201 to the sent inspection, and the user is told so.
    await toggle('201');
    await waitFor(() =>
      expect(alerts.shown()).toEqual([SYNCED_ALERT, ALREADY_SENT_ALERT]),
    );
    await waitFor(() =>
      expect(counter()).toHaveTextContent(/^Seleccionados: 0\/5/),
    );
    expect(storedInspectionEntries()).toEqual({});
    const sent = heldOnce(backend);
    expect(sent.headers).toHaveLength(1);
    expect(sent.points.map(p => p.point_id)).toEqual([101, 102, 103]);

    // After the alert the screen is empty, so the same tap now begins a new list with 201 alone.
    await toggle('201');
    await waitFor(() =>
      expect(stored()?.points.map(p => p.id)).toEqual(['201']),
    );
    await act(async () =>
      navigation.dispatch(StackActions.popTo('SearchUnitInspection')),
    );
    fireEvent.press(await screen.findByTestId('inspection.sync.button'));
    await waitFor(() =>
      expect(alerts.shown()).toEqual([
        SYNCED_ALERT,
        ALREADY_SENT_ALERT,
        SYNCED_ALERT,
      ]),
    );
    // The new capture has a header of its own, holding only its point.
    const headers = backend.created.records('headers', 'inspection');
    expect(headers).toHaveLength(2);
    // Points are matched to the second header by its id, which shows that the new capture was not
    // attached to the first one.
    expect(
      backend.created
        .records('points', 'inspection')
        .filter(p => p.asset_form_id === headers[1].id)
        .map(p => p.point_id),
    ).toEqual([201]);
    expect(storedInspectionEntries()).toEqual({});
  });
});

describe('"Limpiar" on a phone shared by two employees', () => {
  it('the capture the second one starts after "Limpiar" is sent under their name', async () => {
    await openCapture();
    await toggle('101');
    // The first employee's name is stored with the capture, so it would follow the list if
    // clearing kept it.
    await waitFor(() =>
      expect(
        JSON.parse(storedText('inspection_points_1045_12') ?? '{}').createdBy,
      ).toEqual({ name: 'Jorge Alberto Ramírez Hernández' }),
    );
    // Unmounting stands for handing over the phone: the screens go, but the stored capture stays
    // and is found again by the second employee.
    screen.unmount();

    await openInspectionRoute(backend, 'InspectionDetail', DETAIL_PARAMS, {
      employee: DEMO_COORDINATOR,
    });
    await screen.findByTestId('inspection.detail.point.101');
    await fireEvent.press(screen.getByTestId('inspection.detail.select'));
    await screen.findByTestId('inspection.points.screen');
    await fireEvent.press(screen.getByTestId('inspection.points.clear'));
    await alerts.press('Borrar');
    await toggle('102');
    await waitFor(() =>
      expect(stored()?.points.map(p => p.id)).toEqual(['102']),
    );
    await fireEvent.press(screen.getByTestId('inspection.points.back'));
    await screen.findByTestId('inspection.detail.point.102');
    await fireEvent.press(screen.getByTestId('inspection.detail.save'));
    await waitFor(() =>
      expect(alerts.shown().at(-1)).toEqual([
        'Éxito',
        'Inspección guardada correctamente',
      ]),
    );
    // The header must carry the second employee's name, and only point 102. A leftover name from
    // the cleared capture would credit the work to the wrong person.
    const held = heldOnce(backend);
    expect(held.headers).toEqual([
      expect.objectContaining({ created_by: 'María Fernanda López Castillo' }),
    ]);
    expect(held.points.map(p => p.point_id)).toEqual([102]);
  });
});
