/*
 * Drives the fault report form through the real navigation stack against a fake backend, from the
 * phone field and evidence uploads to the finished report. A report is built in steps: a header,
 * one point per fault, the evidence saved on those points, then the displacement that refers to
 * the header. Many tests refuse, delay or hold the reply of one step, then leave the form, change
 * it or press again, and count the records the backend ended up with. The central rule is that a
 * repeated press finishes the report already begun instead of making a second one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import {
  answered,
  FAILING_PEERS,
  fakeTimersAt,
  requestsArrive,
  runClockUntil,
} from '../../../../../test/budgetClock';
import { captureConsole } from '../../../../../test/captureConsole';
import { itLeavesPersonalRecordsOutOfRelease } from '../../../../../test/personalRecords';
import {
  alertTexts,
  currentRoute,
  findAlert,
  moreStack,
  openReportStack,
  pressAlert,
  waitForRoute,
} from '../../../../../test/faultReport';
import { DEMO_COORDINATOR } from '../../../../../test/fakeBackend/demoData';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../../test/fakeBackend/jest';
import type { TorvanePeer } from '../../../../../test/fakeBackend/peers/torvane';
import { pressHardwareBack } from '../../../../../test/hardwareBack';
import {
  resetMoreStack,
  signOutFromMenu,
} from '../../../../../test/menuNavigation';
import { queueImagePickerAnswer } from '../../../../../test/platform/imagePicker';
import { setNextPermissionAnswer } from '../../../../../test/platform/reactNativePermissions';
import {
  NETWORK_FAILURE_TEXT,
  REQUEST_TIMEOUT_MS,
} from '../../../../core/services/network';
import { setGetProfile, UserEntity } from '../../../../core/state/user';
import type { SectionDetailParams, SelectedFault } from '../faultTypes';

type Navigation = Awaited<ReturnType<typeof openReportStack>>['navigation'];

const backend = setUpFakeBackend();
/**
 * Replaced before each test, so a test that reads the console sees the lines of its own run.
 */
let logs: ReturnType<typeof captureConsole>;

beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * 1024 × 1024 bytes, so the 20 MB limit lies at 20 × 1048576 = 20971520 bytes.
 */
const MB = 1048576;
/**
 * The form carries a fault's id as text, while the backend records it as a number: '101' here is
 * `point_id` 101 in the checks.
 */
const motor = (id: number, nombre: string): SelectedFault => ({
  id: String(id),
  nombre,
  categoria: 'Motor',
});
const THREE_FAULTS = [
  motor(101, 'Ruido extraño'),
  motor(102, 'Fuga de aceite'),
  motor(103, 'Sobrecalentamiento'),
];
/**
 * Filler faults outside "Motor": they use up the total of 10 without counting as ticked in that
 * category. `others(7)` gives the ids 900 to 906 and leaves room for three more.
 */
const others = (count: number): SelectedFault[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(900 + i),
    nombre: `Otra ${i}`,
    categoria: 'Otra',
  }));

/**
 * The defaults describe a report that can be sent as it is: an asset id, three faults, and a
 * reason and label that open no assistance chat. Tests override just the part they are about, such
 * as a null `torvaneAssetId` to make the unit be looked up by its code.
 */
const formParams = (
  overrides: Partial<SectionDetailParams> = {},
): SectionDetailParams => ({
  sectionName: 'Reporte de fallas',
  unitId: '1045',
  formId: 10,
  reasonId: 2,
  torvaneAssetId: 9045,
  fallasSeleccionadas: THREE_FAULTS,
  ...overrides,
});

/** The report form opened straight from the stack, with the demo driver signed in. */
const openForm = (
  overrides: Partial<SectionDetailParams> = {},
  options: Parameters<typeof openReportStack>[1] = {},
) => openReportStack(backend, options, R.SECTION_DETAIL, formParams(overrides));

const phoneInput = () => screen.getByTestId('sectionDetail.phone.input');
const generateButton = () =>
  screen.getByTestId('sectionDetail.generate.button');
const created = <
  K extends 'headers' | 'points' | 'evidence' | 'displacements' | 'groups',
>(
  kind: K,
) => backend.created.records(kind, 'torvane');
const createdNothing = () =>
  (['headers', 'points', 'evidence', 'displacements'] as const).every(
    kind => created(kind).length === 0,
  );

/**
 * Returns once the source has been chosen, not when the upload has ended, so callers wait for
 * `uploadedLine`. A picker answer or permission meant for this pick has to be set before the call.
 */
async function attach(
  faultId: string,
  source: 'Cámara' | 'Galería' = 'Galería',
) {
  await fireEvent.press(
    screen.getByTestId(`sectionDetail.fault.${faultId}.evidence`),
  );
  await pressAlert('Seleccionar evidencia', source);
}

/**
 * A query that gives null instead of throwing, because several tests check that a fault has no
 * upload yet.
 */
const uploadedLine = (faultId: string) =>
  screen.queryByTestId(`sectionDetail.fault.${faultId}.uploaded`);

async function generate() {
  // The button is disabled while evidence uploads or while the form is incomplete, and a press on
  // a disabled button does nothing. Waiting first keeps such a lost press from looking like a
  // generation that made no records.
  await waitFor(() => expect(generateButton()).toBeEnabled());
  await fireEvent.press(generateButton());
}

/** "GENERAR REPORTE" with the displacement answered 500: the report stops before it. */
async function generateWithDisplacementRefused() {
  // Only one request is refused, so a second press in the same test gets its displacement through.
  // By then the header and the points are already recorded, which is the half-finished state the
  // retry tests start from.
  backend.injectFailure({
    path: '/torvane/api/displacements',
    method: 'POST',
    status: 500,
    times: 1,
  });
  await generate();
  await findAlert('Error');
}

/**
 * Presses "GENERAR REPORTE" with the displacement's reply held until `release`; resolves once its
 * request is in. `pressing` is the press's act(), which lasts as long as the generation.
 */
async function generateWithDisplacementHeld(status?: number) {
  const held = heldReplies();
  backend.injectFailure({
    path: '/torvane/api/displacements',
    method: 'POST',
    status,
    until: held.until,
    times: 1,
  });
  await waitFor(() => expect(generateButton()).toBeEnabled());
  const pressing = fireEvent.press(generateButton());
  await waitFor(() =>
    expect(
      backend.requestsTo('/torvane/api/displacements', 'POST'),
    ).toHaveLength(1),
  );
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and the caller would wait for a generation that cannot end before
  // the caller has called `release`.
  return { release: held.release, pressing };
}

/** One header, a point for each of the three faults, one displacement of that header. */
function expectOneReport() {
  const [header] = created('headers');
  expect(created('headers')).toHaveLength(1);
  // Sorted, so the order in which the points were recorded does not matter. The default sort
  // compares as text, which agrees with the order of the numbers here because the ids have three
  // digits each.
  expect(
    created('points')
      .map(p => p.point_id)
      .sort(),
  ).toEqual([101, 102, 103]);
  expect(created('displacements')).toEqual([
    expect.objectContaining({ qualification_id: header.id }),
  ]);
}

describe('operator phone', () => {
  it('a 10-digit profile phone enables "GENERAR REPORTE" once a fault is chosen', async () => {
    await openForm({ fallasSeleccionadas: [] });
    expect(phoneInput()).toHaveDisplayValue('4779876543');
    expect(generateButton()).toBeDisabled();
    expect(screen.getByText('No hay fallas seleccionadas')).toBeOnTheScreen();
    // Opened a second time with the default three faults. The phone is the same as before, so the
    // fault list is what makes the button usable.
    await openForm();
    expect(generateButton()).toBeEnabled();
    expect(generateButton()).toHaveTextContent('GENERAR REPORTE');
  });

  it('a profile phone with a prefix shows unchanged with the error, and can be corrected by deleting', async () => {
    const { store } = await openForm();
    expect(phoneInput()).toHaveDisplayValue('4779876543');
    const profile = store.getState().user.getProfile.dataGetProfile!;
    // The profile is changed while the form is open, so this also checks that the field follows
    // the store after its first render.
    await act(async () => {
      store.dispatch(
        setGetProfile(
          new UserEntity({ ...profile, phone: '+52 477 987 6543' }),
        ),
      );
    });
    expect(phoneInput()).toHaveDisplayValue('+52 477 987 6543');
    expect(screen.getByTestId('sectionDetail.phone.error')).toHaveTextContent(
      'El teléfono debe tener exactamente 10 dígitos',
    );
    expect(generateButton()).toBeDisabled();

    // Deleting one character leaves 11 digits, still one too many, and the field has to take them,
    // or a number with a prefix could never be shortened. In the table below, 11 digits pasted
    // over a valid number of ten change nothing.
    await fireEvent.changeText(phoneInput(), '+52 477 987 654');
    expect(phoneInput()).toHaveDisplayValue('52477987654');
    await fireEvent.changeText(phoneInput(), '5247798765');
    expect(phoneInput()).toHaveDisplayValue('5247798765');
    expect(screen.queryByTestId('sectionDetail.phone.error')).toBeNull();
    expect(generateButton()).toBeEnabled();
  });

  it.each([
    [
      'a pasted number with dashes keeps its 10 digits',
      '55-1234-5678',
      '5512345678',
      false,
    ],
    ['11 pasted digits change nothing', '55123456789', '4779876543', false],
    ['a short number shows the error', '477', '477', true],
    ['an emptied field shows no error', '', '', false],
  ])('%s', async (_case, typed, shown, error) => {
    await openForm();
    await fireEvent.changeText(phoneInput(), typed);
    expect(phoneInput()).toHaveDisplayValue(shown);
    expect(screen.queryByTestId('sectionDetail.phone.error') !== null).toBe(
      error,
    );
    // The button follows the text shown, not the error: '477' disables it with an error and an
    // empty field disables it without one, while the refused paste leaves the old ten digits and
    // the button enabled.
    expect(generateButton().props.accessibilityState?.disabled ?? false).toBe(
      !/^\d{10}$/.test(shown),
    );
  });
});

describe('evidence', () => {
  it('offers camera, gallery and cancel; a gallery photo is uploaded and shown as "Evidencia subida"', async () => {
    await openForm();
    await fireEvent.press(
      screen.getByTestId('sectionDetail.fault.101.evidence'),
    );
    const choice = await findAlert(
      'Seleccionar evidencia',
      '¿Cómo deseas agregar la evidencia?',
    );
    expect(choice.buttons.map(b => [b.text, b.style])).toEqual([
      ['Cámara', undefined],
      ['Galería', undefined],
      ['Cancelar', 'cancel'],
    ]);
    await pressAlert('Seleccionar evidencia', 'Galería');
    await waitFor(() =>
      expect(uploadedLine('101')).toHaveTextContent('Evidencia subida'),
    );
    const [file] = backend.created.records('files');
    // The uploaded file is named after its fault, which ties it to fault 101 before the report has
    // any points.
    expect(file.name).toMatch(/^Evidence_101_.+\.jpg$/);
    expect(
      screen.getByTestId('sectionDetail.fault.101.evidence.cameraRetro'),
    ).toBeOnTheScreen();
  });

  // The columns are the case, the source pressed, the arrangement, and the title and text of the
  // alert. In the last row 20971521 / 1048576 rounds to 20.0, so the alert names the same figure
  // as the limit although the file is one byte over it.
  it.each([
    [
      'a refused camera permission',
      'Cámara',
      () => setNextPermissionAnswer('denied'),
      'Permisos',
      'Permisos de cámara denegados',
    ],
    [
      'a picker error with a message',
      'Cámara',
      () =>
        queueImagePickerAnswer({
          errorCode: 'camera_unavailable',
          errorMessage: 'Cámara no disponible',
        }),
      'Error',
      'Error de cámara: Cámara no disponible',
    ],
    [
      'a picker error with a code only',
      'Galería',
      () => queueImagePickerAnswer({ errorCode: 'others' }),
      'Error',
      'Error de galería: others',
    ],
    [
      'a file of 30 MB',
      'Galería',
      () =>
        queueImagePickerAnswer({
          assets: [{ fixture: 'photo.jpg', fileSize: 30 * MB }],
        }),
      'Error',
      'El archivo es demasiado grande. El tamaño máximo permitido es 20 MB. Tamaño actual: 30.0 MB',
    ],
    [
      'a file one byte above 20 MB',
      'Galería',
      () =>
        queueImagePickerAnswer({
          assets: [{ fixture: 'photo.jpg', fileSize: 20971521 }],
        }),
      'Error',
      'El archivo es demasiado grande. El tamaño máximo permitido es 20 MB. Tamaño actual: 20.0 MB',
    ],
  ] as const)(
    '%s uploads nothing',
    async (_case, source, arrange, title, message) => {
      await openForm();
      // Arranged before `attach`, because the permission and the picker's answer are used up as
      // soon as the source is pressed.
      arrange();
      await attach('101', source);
      await findAlert(title, message);
      // The refusal has to come before any request, so the upload path is checked as well as the
      // missing line on screen.
      expect(backend.requestsTo('/evidence/')).toEqual([]);
      expect(uploadedLine('101')).toBeNull();
    },
  );

  // The limit itself is still allowed: 20 × 1048576 = 20971520. A file whose size the picker does
  // not report cannot be measured and is let through.
  it.each([
    ['exactly 20971520 bytes', 20971520],
    ['no size reported', null],
  ])('a file of %s is uploaded', async (_case, fileSize) => {
    await openForm();
    queueImagePickerAnswer({ assets: [{ fixture: 'photo.jpg', fileSize }] });
    await attach('101');
    await waitFor(() =>
      expect(uploadedLine('101')).toHaveTextContent('Evidencia subida'),
    );
  });

  it('a failed upload keeps the earlier files; "GENERAR REPORTE" waits for every upload', async () => {
    await openForm();
    await attach('102');
    await waitFor(() =>
      expect(uploadedLine('102')).toHaveTextContent('Evidencia subida'),
    );
    await attach('102', 'Cámara');
    await waitFor(() =>
      expect(uploadedLine('102')).toHaveTextContent('2 evidencias subidas'),
    );

    // The 400 ms before the refusal leave time to see the button in its uploading state. A failure
    // that came at once could be over before the checks below ran.
    backend.injectFailure({
      path: '/evidence/uploadMultiImages',
      status: 500,
      delayMs: 400,
      times: 1,
    });
    await attach('102');
    await waitFor(() =>
      expect(generateButton()).toHaveTextContent('Subiendo evidencia...'),
    );
    expect(generateButton()).toBeDisabled();
    expect(
      screen.getByTestId('sectionDetail.fault.102.evidence'),
    ).toBeDisabled();
    const failed = await findAlert('Error');
    expect(failed.message).toMatch(
      /^Error al subir el archivo: Error HTTP 500/,
    );
    // The failed third file neither counts nor takes the two earlier ones with it, and the form
    // can be sent again.
    expect(uploadedLine('102')).toHaveTextContent('2 evidencias subidas');
    expect(generateButton()).toHaveTextContent('GENERAR REPORTE');
  });

  it('uploads of two faults that end in reverse order are both kept', async () => {
    await openForm();
    // Without a status the reply is a normal one that comes 600 ms late, and `times: 1` slows just
    // the first upload. Fault 101 therefore starts first and ends last. Were its result written
    // over a copy of the evidence taken when it started, the file of 103 saved in between would be
    // lost.
    backend.injectFailure({
      path: '/evidence/uploadMultiImages',
      delayMs: 600,
      times: 1,
    });
    await attach('101');
    await attach('103');
    await waitFor(() =>
      expect(uploadedLine('103')).toHaveTextContent('Evidencia subida'),
    );
    expect(uploadedLine('101')).toBeNull();
    await waitFor(() =>
      expect(uploadedLine('101')).toHaveTextContent('Evidencia subida'),
    );
    expect(uploadedLine('103')).toHaveTextContent('Evidencia subida');
  });
});

async function openCategory(name: string) {
  await fireEvent.press(screen.getByTestId('sectionDetail.categories.button'));
  // The categories are loaded after the press, so the name is waited for and not read at once.
  await fireEvent.press(await screen.findByText(name));
}
const tile = (id: string) =>
  screen.getByTestId(`faultSubcategories.tile.${id}`);

describe('fault screens', () => {
  const counter = () => screen.getByTestId('faultSubcategories.counter');

  it('with 7 faults of other categories three can be ticked; "Guardar" puts them last on the same form, phone and evidence kept', async () => {
    const { navigation } = await openForm({ fallasSeleccionadas: others(7) });
    await fireEvent.changeText(phoneInput(), '5512345678');
    await attach('900');
    await waitFor(() =>
      expect(uploadedLine('900')).toHaveTextContent('Evidencia subida'),
    );

    await openCategory('Motor');
    await waitForRoute(navigation, R.FAULT_SUBCATEGORIES);
    // One request covers both screens: the faults of a category come with the list of categories.
    expect(backend.requestsTo('/torvane/api/forms/cat-points/10')).toHaveLength(
      1,
    );
    // Ticked out of catalogue order on purpose: the form must receive them as 103, 101, 102, after
    // the seven it already had.
    for (const id of ['103', '101', '102']) {
      await fireEvent.press(tile(id));
    }
    // Seven others and three ticked make 7 + 3 = 10, the most a report can hold.
    expect(counter()).toHaveTextContent('Seleccionadas: 3/3 • Total: 10/10');
    await fireEvent.press(screen.getByTestId('faultSubcategories.guardar'));

    await waitForRoute(navigation, R.SECTION_DETAIL);
    // The fault screens are gone from the stack and the form is there once. A form pushed again on
    // top would have lost the typed phone and the uploaded file checked below.
    expect(moreStack(navigation)).toEqual([R.MORE_MAIN, R.SECTION_DETAIL]);
    const params = navigation.getCurrentRoute()?.params as SectionDetailParams;
    expect(params.fallasSeleccionadas?.map(f => f.id)).toEqual([
      ...others(7).map(f => f.id),
      '103',
      '101',
      '102',
    ]);
    expect(params.fallasSeleccionadas?.slice(7).map(f => f.nombre)).toEqual([
      'Sobrecalentamiento',
      'Ruido extraño',
      'Fuga de aceite',
    ]);
    expect(screen.getByTestId('sectionDetail.faults.count')).toHaveTextContent(
      '10',
    );
    expect(phoneInput()).toHaveDisplayValue('5512345678');
    expect(uploadedLine('900')).toHaveTextContent('Evidencia subida');
  });

  it('at the limit unticked tiles are disabled until one is unticked; "Borrar" empties after confirming; back hands nothing back', async () => {
    const { navigation } = await openForm({
      fallasSeleccionadas: [...others(7), motor(101, 'Ruido extraño')],
    });
    await openCategory('Motor');
    await waitForRoute(navigation, R.FAULT_SUBCATEGORIES);
    // Fault 101 came with the form and counts as ticked in its own category: 1 here, and 7 + 1 = 8
    // in the total.
    expect(counter()).toHaveTextContent('Seleccionadas: 1/3 • Total: 8/10');
    await fireEvent.press(tile('102'));
    expect(counter()).toHaveTextContent('Seleccionadas: 2/3 • Total: 9/10');
    await fireEvent.press(tile('103'));
    // The second press unticks it again, so the tile must still accept the press that follows.
    await fireEvent.press(tile('103'));
    expect(tile('103')).toBeEnabled();
    await fireEvent.press(tile('103'));
    expect(counter()).toHaveTextContent('Seleccionadas: 3/3 • Total: 10/10');
    await fireEvent.press(tile('101'));
    expect(counter()).toHaveTextContent('Seleccionadas: 2/3 • Total: 9/10');
    // Ticked again so that "Borrar" has three faults to remove: the total falls from 10 to 7, and
    // the faults of other categories stay.
    await fireEvent.press(tile('101'));

    await fireEvent.press(screen.getByTestId('faultSubcategories.borrar'));
    await findAlert(
      'Borrar selección',
      '¿Estás seguro de que quieres borrar toda la selección?',
    );
    await pressAlert('Borrar selección', 'Borrar');
    expect(counter()).toHaveTextContent('Seleccionadas: 0/3 • Total: 7/10');
    expect(screen.getByTestId('faultSubcategories.guardar')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('faultSubcategories.volver'));
    await waitForRoute(navigation, R.FAULT_CATEGORIES);
    await fireEvent.press(screen.getByTestId('faultCategories.back'));
    await waitForRoute(navigation, R.SECTION_DETAIL);
    const params = navigation.getCurrentRoute()?.params as SectionDetailParams;
    // Still the seven others and fault 101: the cleared selection lived on the fault screen, and
    // leaving it without "Guardar" does not touch the form.
    expect(params.fallasSeleccionadas).toHaveLength(8);
  });

  it('with 8 others the third fault tile stays disabled', async () => {
    const { navigation } = await openForm({ fallasSeleccionadas: others(8) });
    await openCategory('Motor');
    await waitForRoute(navigation, R.FAULT_SUBCATEGORIES);
    await fireEvent.press(tile('101'));
    await fireEvent.press(tile('102'));
    expect(tile('103')).toBeDisabled();
    await fireEvent.press(tile('103'));
    // The limit that bites is the total, not the one of the category: two of three are ticked, but
    // 8 + 2 = 10. Unticking 101 brings the total to 9 and frees the tile.
    expect(counter()).toHaveTextContent('Seleccionadas: 2/3 • Total: 10/10');
    await fireEvent.press(tile('101'));
    expect(tile('103')).toBeEnabled();
  });

  it('faults without a catalogue id are drawn but cannot be ticked', async () => {
    const sections = backend.peer<TorvanePeer>('torvane').state
      .sections[10] as Array<{
      cat_points: unknown[];
    }>;
    // The entries are added to the fake backend's own catalogue before the form is opened, so they
    // reach the app through a normal reply. One lacks an id and the other has a null one, and both
    // have to be treated alike.
    sections[0].cat_points.push(
      { label: 'Sin id' },
      { id: null, label: 'Tampoco' },
    );
    const { navigation } = await openForm({ fallasSeleccionadas: [] });
    await openCategory('Motor');
    await waitForRoute(navigation, R.FAULT_SUBCATEGORIES);
    expect(screen.getByText('Sin id')).toBeOnTheScreen();
    const [first, second] = screen.getAllByTestId(
      'faultSubcategories.tile.unknown',
    );
    expect(first).toBeDisabled();
    await fireEvent.press(first);
    await fireEvent.press(second);
    // Neither press may change the count. Without an id there would be no `point_id` to send for
    // the fault.
    expect(counter()).toHaveTextContent('Seleccionadas: 0/5 • Total: 0/10');
  });

  it('categories that fail to load keep the driver on the form', async () => {
    const { navigation } = await openForm();
    backend.injectFailure({
      path: '/torvane/api/forms/cat-points/10',
      status: 500,
    });
    await fireEvent.press(
      screen.getByTestId('sectionDetail.categories.button'),
    );
    await findAlert(
      'Error',
      'No se pudieron cargar las categorías. Intenta de nuevo.',
    );
    // The fault screen is opened only with categories to show, so a failed load leaves the form
    // and its contents in place.
    expect(currentRoute(navigation)).toBe(R.SECTION_DETAIL);
  });
});

describe('report generation', () => {
  it('three faults, the second with a photo and a video: one header, three points, two evidence saves in upload order', async () => {
    await openForm();
    await attach('102');
    await waitFor(() =>
      expect(uploadedLine('102')).toHaveTextContent('Evidencia subida'),
    );
    // Queued for the next pick alone; the first attachment used the picker's usual photo.
    queueImagePickerAnswer('video');
    await attach('102');
    await waitFor(() =>
      expect(uploadedLine('102')).toHaveTextContent('2 evidencias subidas'),
    );

    await generate();
    const success = await findAlert(
      'Éxito',
      'Reporte generado exitosamente!\nFallas agregadas: 3',
    );
    expect(success.options).toEqual({ cancelable: false });

    const [header] = created('headers');
    expect(created('headers')).toHaveLength(1);
    expect(header).toMatchObject({
      asset_id: 9045,
      form_id: 10,
      created_by: 'Jorge Alberto Ramírez Hernández',
    });
    const points = created('points');
    expect(points.map(p => p.point_id).sort()).toEqual([101, 102, 103]);
    expect(points.every(p => p.asset_form_id === header.id)).toBe(true);
    const secondPoint = points.find(p => p.point_id === 102)!;
    const files = backend.created.records('files');
    // The first uploaded file is the photo and the second the video. Their saves have to name the
    // point of fault 102, not the fault id, and keep that order.
    expect(
      created('evidence').map(e => [
        e.asset_point_id,
        e.data_type,
        e.data_info,
      ]),
    ).toEqual([
      [
        secondPoint.id,
        'img',
        expect.stringMatching(new RegExp(`${files[0].name}$`)),
      ],
      [
        secondPoint.id,
        'video',
        expect.stringMatching(new RegExp(`${files[1].name}$`)),
      ],
    ]);
    const [displacement] = created('displacements');
    expect(displacement).toMatchObject({
      asset_id: 9045,
      displacement_reasons_id: 2,
      qualification_id: header.id,
      operator: { phone: '4779876543', employee_number: '004512' },
    });
    // Reason 2 with an ordinary section label is no assistance case, so no chat group is opened.
    expect(created('groups')).toEqual([]);
  });

  it('two quick presses make one header; the button reads "Generando..." and the phone is locked meanwhile', async () => {
    await openForm();
    backend.injectFailure({
      path: '/torvane/api/asset-forms',
      delayMs: 200,
      times: 1,
    });
    await generate();
    await fireEvent.press(generateButton());
    expect(generateButton()).toHaveTextContent('Generando...');
    expect(phoneInput()).toBeDisabled();
    await findAlert('Éxito');
    expect(created('headers')).toHaveLength(1);
  });

  it('without an asset id the unit is looked up by "N/A"; when none is found nothing is created', async () => {
    await openForm({ torvaneAssetId: null, unitId: 'N/A' });
    await generate();
    const alert = await findAlert(
      'Error',
      'No se pudo obtener información del vehículo.',
    );
    expect(alert.buttons.map(b => b.text)).toEqual(['OK']);
    // The slash in the code is escaped as %2F. Left as it is, it would split the code into two
    // parts of the path and the request would go to another address.
    expect(
      backend.requestsTo('/torvane/api/assets/by-code/N%2FA'),
    ).toHaveLength(1);
    expect(createdNothing()).toBe(true);
  });

  it('without a profile nothing is created', async () => {
    await openForm({}, { withoutProfile: true });
    // No profile fills the field, so the phone is typed by hand. Otherwise the disabled button
    // would stop the test before it reached the missing profile.
    await fireEvent.changeText(phoneInput(), '4779876543');
    await generate();
    await findAlert(
      'Error',
      'No se encontró información del usuario. Por favor, inicia sesión nuevamente.',
    );
    expect(createdNothing()).toBe(true);
    // The profile is checked before any step of the report, so not even a lookup may be sent.
    expect(backend.requestsTo('/torvane/')).toEqual([]);
  });

  it('an evidence save answered 500 stops nothing: one displacement, and "Éxito" counts the file not saved', async () => {
    await openForm();
    await attach('101');
    await waitFor(() =>
      expect(uploadedLine('101')).toHaveTextContent('Evidencia subida'),
    );
    backend.injectFailure({
      path: '/torvane/api/asset-points/evidence',
      status: 500,
      times: 1,
    });
    await generate();
    await findAlert(
      'Éxito',
      'Reporte generado exitosamente!\nFallas agregadas: 3\nEvidencias no guardadas: 1',
    );
    expect(created('headers')).toHaveLength(1);
    // Evidence is the one step whose failure does not stop the report. The driver learns of it
    // through the count in the success text, and the console keeps the detail.
    expect(created('evidence')).toEqual([]);
    expect(created('displacements')).toHaveLength(1);
    expect(alertTexts().filter(([title]) => title === 'Error')).toEqual([]);
    expect(await logs.text()).toContain(
      '[SectionDetail]  Error guardando evidencia para asset_point_id',
    );
  });

  it.each([
    ['the displacement answered 500', ['/torvane/api/displacements']],
    [
      'an evidence save and the displacement answered 500',
      ['/torvane/api/asset-points/evidence', '/torvane/api/displacements'],
    ],
  ])(
    'after %s, "GENERAR REPORTE" again finishes the same report: one header, each point, evidence and displacement once',
    async (_case, paths) => {
      await openForm();
      await attach('102');
      await waitFor(() =>
        expect(uploadedLine('102')).toHaveTextContent('Evidencia subida'),
      );
      // Each path fails once, during the first press. The second press must reuse the header and
      // points already made, save the evidence still missing and send the displacement.
      for (const path of paths) {
        backend.injectFailure({ path, method: 'POST', status: 500, times: 1 });
      }
      await generate();
      await findAlert('Error');
      expect(created('displacements')).toEqual([]);
      await generate();
      // The expected text has no "Evidencias no guardadas" line: evidence refused in the first
      // attempt was saved by the second and no longer counts as missing.
      await findAlert(
        'Éxito',
        'Reporte generado exitosamente!\nFallas agregadas: 3',
      );
      expectOneReport();
      expect(created('evidence')).toEqual([
        expect.objectContaining({
          asset_point_id: created('points').find(p => p.point_id === 102)!.id,
        }),
      ]);
    },
  );

  /** Ticks or unticks one fault on the fault screens and saves the category. */
  const toggleFault =
    (category: string, id: string) => async (navigation: Navigation) => {
      // The same press adds or removes, depending on the form: 201 is not among the three default
      // faults and gets ticked, while 103 is and gets unticked.
      await openCategory(category);
      await fireEvent.press(tile(id));
      await fireEvent.press(screen.getByTestId('faultSubcategories.guardar'));
      await waitForRoute(navigation, R.SECTION_DETAIL);
    };
  // The last column lists the point ids under each header. A changed phone or an added fault fits
  // the header already made, so just the new point 201 is sent. A removed fault does not fit: the
  // first header already holds a point for 103, so a second header is expected with 101 and 102
  // alone.
  it.each([
    [
      'the phone changed',
      () => fireEvent.changeText(phoneInput(), '4771112233'),
      '4771112233',
      [[101, 102, 103]],
    ],
    [
      'a fault added',
      toggleFault('Frenos', '201'),
      '4779876543',
      [[101, 102, 103, 201]],
    ],
    [
      'a fault removed',
      toggleFault('Motor', '103'),
      '4779876543',
      [
        [101, 102, 103],
        [101, 102],
      ],
    ],
  ])(
    'a displacement refused, then %s: the next press sends only what the report lacks',
    async (_case, change, phone, pointsByHeader) => {
      const { navigation } = await openForm();
      await generateWithDisplacementRefused();
      await change(navigation);
      await generate();
      await findAlert('Éxito');
      const headers = created('headers');
      expect(
        headers.map(header =>
          created('points')
            .filter(p => p.asset_form_id === header.id)
            .map(p => p.point_id)
            .sort(),
        ),
      ).toEqual(pointsByHeader);
      // The displacement has to refer to the newest header and carry the phone as it stands at the
      // second press. A report given up after a fault was removed gets none.
      const last = headers[headers.length - 1];
      expect(created('displacements')).toEqual([
        expect.objectContaining({
          qualification_id: last.id,
          operator: expect.objectContaining({ phone }),
        }),
      ]);
    },
  );

  it('a generation that ends after the form was left (back, then another screen) shows its alert, and "OK" moves nobody', async () => {
    const { navigation } = await openForm();
    const { release, pressing } = await generateWithDisplacementHeld();
    await fireEvent.press(screen.getByTestId('sectionDetail.back'));
    await waitForRoute(navigation, R.SEARCH_UNIT);
    await act(async () => navigation.navigate(R.MY_PROFILE));
    // Taken after the driver has moved on and before the reply is let go, so any move made by the
    // success alert would show as a difference.
    const stack = moreStack(navigation);
    release();
    await pressing;
    await findAlert('Éxito');
    await pressAlert('Éxito', 'OK');
    expect(moreStack(navigation)).toEqual(stack);
    expect(created('displacements')).toHaveLength(1);
  });

  it.each([
    ['"OK" above it', async () => undefined],
    [
      'back on the form, a press, then "OK"',
      async (navigation: Navigation) => {
        // The first success alert has not been answered when the form is pressed again. The
        // finished report must not be sent a second time, and the later "OK" must still lead to
        // the search.
        await fireEvent.press(screen.getByTestId('faultCategories.back'));
        await waitForRoute(navigation, R.SECTION_DETAIL);
        await generate();
      },
    ],
  ])(
    'a report that ends while "Ver categorías" covers its form, then %s: the unit search, and one report',
    async (_case, afterSuccess) => {
      const { navigation } = await openForm();
      const { release, pressing } = await generateWithDisplacementHeld();
      await fireEvent.press(
        screen.getByTestId('sectionDetail.categories.button'),
      );
      await waitForRoute(navigation, R.FAULT_CATEGORIES);
      release();
      await pressing;
      await findAlert('Éxito');
      await afterSuccess(navigation);
      await pressAlert('Éxito', 'OK');
      await waitForRoute(navigation, R.SEARCH_UNIT);
      // Both the form and the categories screen above it are gone from the stack, so going back
      // cannot return to a report already sent.
      expect(moreStack(navigation)).toEqual([R.MORE_MAIN, R.SEARCH_UNIT]);
      expectOneReport();
    },
  );

  it.each([
    ['answered', undefined],
    ['refused', 500],
  ])(
    'the form left during a held displacement and opened again joins it; %s, the report has one header, each point once and one displacement',
    async (_case, status) => {
      const { navigation } = await openForm();
      const { release, pressing } = await generateWithDisplacementHeld(status);
      await fireEvent.press(screen.getByTestId('sectionDetail.back'));
      await waitForRoute(navigation, R.SEARCH_UNIT);
      // A new form with the same parameters. It has to recognise the generation still running for
      // that report, which is why it shows "Generando..." without having been pressed.
      await act(async () =>
        navigation.navigate(R.SECTION_DETAIL, formParams()),
      );
      await waitForRoute(navigation, R.SECTION_DETAIL);
      expect(generateButton()).toHaveTextContent('Generando...');
      expect(phoneInput()).toBeDisabled();
      // Pressed while the displacement is still held, and awaited after `release`, since this
      // press may last as long as the generation it joins.
      const joining = fireEvent.press(generateButton());
      release();
      await pressing;
      await joining;
      // In the refused case both forms end up with one unfinished report, and a further press has
      // to complete it from where it stopped.
      if (status) {
        await findAlert('Error');
        await generate();
      }
      await findAlert('Éxito');
      // Two presses waited for one result, but the driver is told of it once.
      expect(alertTexts().filter(([title]) => title === 'Éxito')).toHaveLength(
        1,
      );
      await pressAlert('Éxito', 'OK');
      await waitForRoute(navigation, R.SEARCH_UNIT);
      expectOneReport();
    },
  );

  it('sign-out forgets a report that failed: the next employee on the phone makes a report of their own', async () => {
    // The first employee leaves a report with a header and three points but no displacement,
    // exactly what a retry would normally carry on with. The second form has the same unit and
    // faults, so nothing but the sign-out can keep the two reports apart.
    const { navigation } = await openForm();
    await generateWithDisplacementRefused();
    await resetMoreStack(navigation);
    await fireEvent.press(await screen.findByText('Cerrar sesión'));
    await screen.findByTestId('route.Auth');

    await openReportStack(
      backend,
      { employee: DEMO_COORDINATOR, keepReports: true },
      R.SECTION_DETAIL,
      formParams(),
    );
    await fireEvent.changeText(phoneInput(), '4621112233');
    await generate();
    await findAlert('Éxito');
    const headers = created('headers');
    expect(headers.map(h => h.created_by)).toEqual([
      'Jorge Alberto Ramírez Hernández',
      'María Fernanda López Castillo',
    ]);
    // A full set of points of its own, not just what the first report lacked.
    expect(
      created('points').filter(p => p.asset_form_id === headers[1].id),
    ).toHaveLength(3);
    expect(created('displacements')).toEqual([
      expect.objectContaining({
        qualification_id: headers[1].id,
        operator: expect.objectContaining({
          employee_number: '002087',
          phone: '4621112233',
        }),
      }),
    ]);
  });

  it("a refused displacement shows the reply's message and errors", async () => {
    await openForm();
    backend.injectFailure({
      path: '/torvane/api/displacements',
      method: 'POST',
      status: 422,
      body: {
        message: 'Datos inválidos',
        errors: { operator: ['Falta el RFC'], phone: 'Teléfono inválido' },
      },
    });
    await generate();
    // The message comes first, then a blank line, then the errors in key order: the one entry of
    // the `operator` list, followed by the plain text under `phone`.
    await findAlert(
      'Error',
      'Datos inválidos\n\nFalta el RFC\nTeléfono inválido',
    );
    expect(created('headers')).toHaveLength(1);
    expect(await logs.text()).toContain('Error generando reporte:');
  });

  it('refused faults are each sent once; the generation ends with the reason in the alert', async () => {
    await openForm();
    backend.injectFailure({
      path: '/torvane/api/asset-points',
      method: 'POST',
      status: 422,
      body: { message: 'El punto ya fue registrado' },
    });
    await generate();
    const alert = await findAlert('Error');
    expect(alert.message).toContain('El punto ya fue registrado');
    // The reason must arrive as readable text: no piece of JSON and no value that failed to turn
    // into words.
    expect(alert.message).not.toMatch(/\{|undefined|null|\[object/);
    expect(generateButton()).toHaveTextContent('GENERAR REPORTE');
    // Three faults and three requests: a refused point is not tried again within the same press,
    // and the others are still sent.
    expect(backend.requestsTo('/torvane/api/asset-points')).toHaveLength(3);
    expect(created('displacements')).toEqual([]);
  });

  // The label counts whatever its case and outer spaces, here with the ordinary reason 2; reason 4
  // counts with the ordinary label. The last two rows are assistance cases too, but the reply
  // lacks what a group needs: '501' is text where a number is expected, or there is no code.
  it.each([
    [
      'a label with Auxilio',
      { sectionName: ' AUXILIO en carretera ' },
      undefined,
      1,
    ],
    ['reason 4', { reasonId: 4 }, undefined, 1],
    [
      'a text user_id',
      { reasonId: 4 },
      { status: true, data: { code: 'ORD-77', user_id: '501' } },
      0,
    ],
    ['no code', { reasonId: 4 }, { status: true, data: { user_id: 501 } }, 0],
  ])(
    'an assistance case with %s opens %s chat groups',
    async (_case, overrides, reply, groups) => {
      // Without a reply of its own the row gets the fake backend's usual answer, which records the
      // displacement and gives its code as `ORD-` and its id.
      if (reply) {
        backend.injectFailure({
          path: '/torvane/api/displacements',
          method: 'POST',
          body: reply,
        });
      }
      await openForm(overrides);
      await generate();
      await findAlert('Éxito');
      await waitFor(() =>
        expect(
          backend.requestsTo('/torvane/api/conversations/group'),
        ).toHaveLength(groups),
      );
      if (groups) {
        const [displacement] = created('displacements');
        expect(created('groups')).toEqual([
          expect.objectContaining({
            title: `Auxilio ORD-${displacement.id}`,
            users: [501],
            code: `ORD-${displacement.id}`,
          }),
        ]);
      }
    },
  );

  /** From the unit search: "Buscar" the unit, then its "Reporte de fallas" form. */
  const search = async (navigation: Navigation, unit: string) => {
    await fireEvent.changeText(
      screen.getByTestId('searchUnit.unit.input'),
      unit,
    );
    await fireEvent.press(screen.getByTestId('searchUnit.search.button'));
    await fireEvent.press(await screen.findByText('Reporte de fallas'));
    await waitForRoute(navigation, R.SECTION_DETAIL);
  };
  const formAsset = (navigation: Navigation) =>
    (navigation.getCurrentRoute()?.params as SectionDetailParams)
      .torvaneAssetId;

  it('a form opened before its asset was found, refused, then opened with it from a new search: the press carries on with one header, each point once', async () => {
    const { navigation } = await openReportStack(backend);
    // The lookup made by the search finds nothing this once, so the form opens with a null asset
    // id. Later lookups of the same unit answer normally, which lets the generation find the asset
    // by itself.
    backend.injectFailure({
      path: '/torvane/api/assets/by-code/1045',
      body: { data: null },
      times: 1,
    });
    await search(navigation, '1045');
    expect(formAsset(navigation)).toBeNull();
    await toggleFault('Frenos', '201')(navigation);
    await generateWithDisplacementRefused();

    await fireEvent.press(screen.getByTestId('sectionDetail.back'));
    await waitForRoute(navigation, R.NEW_REPORT);
    await fireEvent.press(screen.getByTestId('newReport.back'));
    await waitForRoute(navigation, R.SEARCH_UNIT);
    // The second search finds the asset at once, so this form is opened with 9045 where the first
    // had null. The unfinished report has to be recognised as the same one in spite of that
    // difference.
    await search(navigation, '1045');
    expect(formAsset(navigation)).toBe(9045);
    await toggleFault('Frenos', '201')(navigation);
    await generate();
    await findAlert('Éxito');
    const [header] = created('headers');
    expect(created('headers')).toHaveLength(1);
    // The point was recorded before the displacement was refused, so ticking 201 again on the new
    // form must not send it twice.
    expect(created('points').map(p => p.point_id)).toEqual([201]);
    expect(created('displacements')).toEqual([
      expect.objectContaining({ asset_id: 9045, qualification_id: header.id }),
    ]);
  });

  it('after "OK" the driver is back on the search with the number kept, and the next unit reports on its own asset', async () => {
    const { navigation } = await openReportStack(backend);
    const chooseAndGenerate = async () => {
      await toggleFault('Frenos', '201')(navigation);
      await generate();
      await findAlert(
        'Éxito',
        'Reporte generado exitosamente!\nFallas agregadas: 1',
      );
      await pressAlert('Éxito', 'OK');
      await waitForRoute(navigation, R.SEARCH_UNIT);
    };
    await search(navigation, '1045');
    await chooseAndGenerate();
    expect(moreStack(navigation)).toEqual([R.MORE_MAIN, R.SEARCH_UNIT]);
    expect(screen.getByTestId('searchUnit.unit.input')).toHaveDisplayValue(
      '1045',
    );

    await search(navigation, '2210');
    // Nothing chosen for unit 1045 may carry over to the next unit.
    expect(screen.getByTestId('sectionDetail.faults.count')).toHaveTextContent(
      '0',
    );
    await chooseAndGenerate();
    // Each report goes to the asset of its own unit: 9045 for 1045, then 9210 for 2210. An asset
    // id kept from the first search would show up twice.
    expect(created('headers').map(h => h.asset_id)).toEqual([9045, 9210]);
    expect(created('displacements').map(d => d.asset_id)).toEqual([9045, 9210]);
    expect(alertTexts().filter(([title]) => title === 'Error')).toEqual([]);
  });

  it('back goes to "Secciones" with its parameters, or to the search; the hardware back key does the same', async () => {
    const { navigation } = await openReportStack(backend);
    await fireEvent.changeText(
      screen.getByTestId('searchUnit.unit.input'),
      '1045',
    );
    await fireEvent.press(screen.getByTestId('searchUnit.search.button'));
    await fireEvent.press(await screen.findByText('Reporte de fallas'));
    await waitForRoute(navigation, R.SECTION_DETAIL);
    // True means the app handled the key itself. Otherwise the system would apply its own default.
    expect(await pressHardwareBack()).toBe(true);
    await waitForRoute(navigation, R.NEW_REPORT);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      vehicle: expect.objectContaining({ vehicle_id: 1045 }),
    });
    expect(screen.getByTestId('newReport.unit')).toHaveTextContent(
      'Unidad encontrada: 1045',
    );

    await act(async () => navigation.navigate(R.SECTION_DETAIL, formParams()));
    // Builds a stack with just the menu under the form. With no sections screen to return to, the
    // back button has to lead to the unit search.
    await act(async () =>
      navigation.reset({
        index: 1,
        routes: [
          { name: R.MORE_MAIN },
          { name: R.SECTION_DETAIL, params: formParams() },
        ],
      }),
    );
    await fireEvent.press(screen.getByTestId('sectionDetail.back'));
    await waitForRoute(navigation, R.SEARCH_UNIT);
  });
});

describe('"GENERAR REPORTE" against a points peer that fails', () => {
  // Restores the real clock even when a check fails before the test does so itself; otherwise the
  // tests after it would run on fake time.
  afterEach(() => jest.useRealTimers());

  it.each(FAILING_PEERS)(
    'that %s: "Generando..." ends within 2 minutes with the transport failure, and the next press makes one report',
    async (_peer, failure) => {
      await openForm();
      const POINTS = '/torvane/api/asset-points';
      backend.injectFailure({ path: POINTS, method: 'POST', ...failure });
      // The clock is replaced after the form has opened, so the navigation and its requests run on
      // real time and just the generation is measured.
      fakeTimersAt(new Date('2025-03-07T12:00:00Z'));

      // Not awaited: the press answers when the generation ends.
      fireEvent.press(generateButton());
      // One request for each of the three faults has to be in before the clock moves, so the
      // measured time covers them together.
      await requestsArrive(backend, POINTS, 3);
      expect(generateButton()).toHaveTextContent('Generando...');
      const took = await runClockUntil(
        backend,
        () => alertTexts().length > 0,
        300_000,
      );
      // The clock may run up to 300 s, well beyond the allowed 120 s. A generation that is too
      // slow thus fails here with its actual duration.
      expect(took).toBeLessThanOrEqual(120_000);
      expect(alertTexts()).toEqual([
        ['Error', `Error al crear asset points: ${NETWORK_FAILURE_TEXT}`],
      ]);
      // `waitFor` and the second generation need real time again.
      jest.useRealTimers();
      await waitFor(() =>
        expect(generateButton()).toHaveTextContent('GENERAR REPORTE'),
      );

      backend.clearFailures();
      await generate();
      await findAlert('Éxito');
      // The header from the failed attempt is used again, so the count stays at one although the
      // button was pressed twice.
      expectOneReport();
    },
  );
});

describe('"GENERAR REPORTE" against an evidence peer that fails', () => {
  afterEach(() => jest.useRealTimers());

  // The numbers are the saves left unanswered and the files not saved. An unanswered save costs a
  // full timeout and a 500 costs almost nothing, so the second row has 0 and 3.
  it.each([
    ['never answers', { silent: true }, 3, 3],
    ['answers 500', { status: 500 }, 0, 3],
    ['leaves the first save unanswered', { silent: true, times: 1 }, 1, 1],
  ])(
    'that %s: every file is tried, the others saved, and the displacement follows',
    async (_peer, failure, unanswered, unsaved) => {
      await openForm();
      for (const fault of ['101', '102', '103']) {
        await attach(fault);
        await waitFor(() =>
          expect(uploadedLine(fault)).toHaveTextContent('Evidencia subida'),
        );
      }
      const EVIDENCE = '/torvane/api/asset-points/evidence';
      backend.injectFailure({ path: EVIDENCE, method: 'POST', ...failure });
      fakeTimersAt(new Date('2025-03-07T12:00:00Z'));
      // Each attachment has already shown its "Seleccionar evidencia" alert, so the alerts of the
      // generation are counted from here.
      const told = alertTexts().length;

      // Not awaited: the press answers when the generation ends.
      fireEvent.press(generateButton());
      await requestsArrive(backend, EVIDENCE, 1, 'POST');
      const took = await runClockUntil(
        backend,
        () => alertTexts().length > told,
        300_000,
      );
      // Each unanswered file waits out its own bound, no more.
      expect(took).toBeLessThan((unanswered + 1) * REQUEST_TIMEOUT_MS);
      expect(alertTexts().slice(told)).toEqual([
        [
          'Éxito',
          `Reporte generado exitosamente!\nFallas agregadas: 3\nEvidencias no guardadas: ${unsaved}`,
        ],
      ]);
      expect(backend.requestsTo(EVIDENCE, 'POST')).toHaveLength(3);
      const faultOf = (assetPointId: unknown) =>
        created('points').find(p => p.id === assetPointId)?.point_id;
      // The faults are saved in the order 101, 102, 103, so the failures fall on the first ones:
      // one unsaved leaves 102 and 103, three leave nothing.
      expect(created('evidence').map(e => faultOf(e.asset_point_id))).toEqual(
        [101, 102, 103].slice(unsaved),
      );
      // Lost evidence does not hold back the displacement, unlike a point that could not be
      // created.
      expect(created('displacements')).toHaveLength(1);
    },
  );
});

describe('sign-out while a report is generating', () => {
  it.each([
    ['the header', '/torvane/api/asset-forms'],
    ['an evidence save', '/torvane/api/asset-points/evidence'],
  ])(
    "%s's reply held: once it comes nothing more reaches the backend, and nobody is told",
    async (_step, path) => {
      const { navigation } = await openForm();
      await attach('101');
      await waitFor(() =>
        expect(uploadedLine('101')).toHaveTextContent('Evidencia subida'),
      );
      const held = heldReplies();
      backend.injectFailure({ path, method: 'POST', until: held.until });
      await waitFor(() => expect(generateButton()).toBeEnabled());
      const pressing = fireEvent.press(generateButton());
      await waitFor(() =>
        expect(backend.requestsTo(path, 'POST')).toHaveLength(1),
      );
      // The session ends while the generation is waiting for its reply. Requests are counted from
      // this moment, so those of the sign-out itself do not disturb the check.
      const signedOut = await signOutFromMenu(navigation, backend);
      const told = alertTexts().length;

      // The reply is let go after the sign-out, and the press is awaited so that the generation
      // has run to its end. Then the checks can tell a report that stopped from one that had not
      // yet gone on.
      held.release();
      await pressing;
      await answered(backend);
      expect(signedOut.requestsSince()).toEqual([]);
      // In both cases the held step comes before the displacement, so a record here would mean
      // that the report went on without its session.
      expect(created('displacements')).toEqual([]);
      expect(alertTexts().slice(told)).toEqual([]);
    },
  );
});

describe('report console lines', () => {
  const FILE = 'frenos_unidad_jorge.jpg';
  itLeavesPersonalRecordsOutOfRelease(
    'the personal records of an assistance report',
    async () => {
      // Reason 4 makes it an assistance case, so the run also passes through the chat group step,
      // which an ordinary report leaves out.
      await openForm({ reasonId: 4 });
      queueImagePickerAnswer({ assets: [{ fileName: FILE }] });
      await attach('102');
      await waitFor(() =>
        expect(uploadedLine('102')).toHaveTextContent('Evidencia subida'),
      );
      await generate();
      await findAlert('Éxito');
      // The group is opened in a step of its own, so it is awaited before the console lines are
      // collected; otherwise the lines of that step could be missed.
      await waitFor(() => expect(created('groups')).toHaveLength(1));
      await logs.text();
      return logs.texts();
    },
    [FILE],
  );
});
