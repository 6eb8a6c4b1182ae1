/*
 * Runs the new ticket form inside the real navigation against a fake backend, from signing in and
 * opening the ticket list to the values that reach the create endpoint. Most tests open the form,
 * wait until an incidence type is preselected, type a phone and submit, then look at the dialog,
 * the alert or the request. Those about leaving early hold the create answer, move to another
 * screen and only then release it. The view model lives in the container and outlasts the screen,
 * so its catalogue is cleared before each test.
 */
import { Alert } from 'react-native';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { container } from '../../../core/di/container';
import { TYPES } from '../../../core/di/types';
import { captureConsole } from '../../../../test/captureConsole';
import { itLeavesPersonalRecordsOutOfRelease } from '../../../../test/personalRecords';
import { DEMO_DRIVER } from '../../../../test/fakeBackend/demoData';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import type { OdooPeer } from '../../../../test/fakeBackend/peers/odoo';
import { openTicketsFromMenu } from '../../../../test/ticketsHarness';
import type { NewTicketViewModel } from '../NewTicketViewModel';

const backend = setUpFakeBackend();
/**
 * Tests replace this desk's `incidences` to change the catalogue the backend serves; that has to
 * happen before the load it should affect.
 */
const desk = () => backend.peer<OdooPeer>('odoo').ticketDesk;
const createRequests = () => backend.requestsTo('/odoo/api/open/create');
const listRequests = () => backend.requestsTo('/odoo/api/open/all');
/**
 * The `values` of each create request in the order sent, so index 0 is the first submission.
 */
const sentValues = () =>
  createRequests().map(
    r => (r.json as { values: Record<string, unknown> }).values,
  );
/**
 * Prefixes the form's test ids: 'phone' finds tickets.new.phone, and 'back' finds the bar's back
 * button.
 */
const field = (name: string) => screen.getByTestId(`tickets.new.${name}`);

/** Signs in, opens the list and presses "Nuevo Ticket"; ends with the catalogue loaded. */
async function openForm() {
  const rendered = await openTicketsFromMenu(backend);
  await rendered.user.press(await screen.findByTestId('tickets.list.new'));
  await screen.findByText('Información de Contacto');
  return rendered;
}

/**
 * Opens the form and sends a ticket whose answer (the peer's, or `answer`) the backend holds until
 * the test releases it; ends once the request is in.
 */
async function submitHeld(answer: { status?: number; body?: unknown } = {}) {
  const hold = heldReplies();
  // `answer` is spread last: with the default {} no status or body is set and the peer's own reply
  // is used, while { status: 500 } turns the held request into a failure.
  backend.injectFailure({
    path: '/odoo/api/open/create',
    until: hold.until,
    times: 1,
    ...answer,
  });
  const rendered = await openForm();
  // Submitting earlier could send the default subject; the tests on leaving the form expect this
  // name in the alert.
  await waitForPreselection('Aplicación móvil');
  await rendered.user.type(field('phone'), '4771234567');
  await rendered.user.press(field('submit'));
  await waitFor(() => expect(createRequests()).toHaveLength(1));
  return { ...rendered, release: hold.release };
}

/**
 * Only reads the name displayed in the type field, so it serves equally after a choice made by
 * hand.
 */
async function waitForPreselection(name: string) {
  await waitFor(() =>
    expect(field('incidence.field')).toHaveDisplayValue(name),
  );
}

let alert: jest.SpyInstance;
beforeEach(() => {
  captureConsole();
  // Replaced by a stub so the tests can read the title, text and buttons of each alert.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The catalogue outlives the screen: each test starts without one.
  container.get<NewTicketViewModel>(TYPES.NewTicketViewModel).incidences = [];
});
afterEach(() => jest.restoreAllMocks());

describe('NewTicketScreen', () => {
  it('fills the form from the profile, takes the chosen type, and "Ver mis tickets" returns to the list, which shows the new ticket', async () => {
    const { user, navigation } = await openForm();
    expect(field('fullName')).toHaveDisplayValue(
      'Jorge Alberto Ramírez Hernández',
    );
    expect(field('businessUnit')).toHaveDisplayValue('Logística Centro');
    expect(field('phone')).toHaveDisplayValue('');
    await waitForPreselection('Aplicación móvil');

    await user.press(field('incidence'));
    const picker = await screen.findByTestId('tickets.new.picker');
    expect(
      within(picker).getByText('Selecciona el tipo de incidencia'),
    ).toBeOnTheScreen();
    await user.press(within(picker).getByTestId('tickets.new.incidence.2'));
    await waitForPreselection('Nómina');

    // The leading space is deliberate input: the blank check trims, but the request below carries
    // the phone exactly as typed.
    await user.type(field('phone'), ' 477 555 0101');
    await user.press(field('submit'));

    const dialog = await screen.findByTestId('tickets.new.success');
    expect(within(dialog).getByText('¡Gracias!')).toBeOnTheScreen();
    expect(within(dialog).getByText('Número de ticket')).toBeOnTheScreen();
    expect(screen.getByTestId('tickets.new.success.number')).toHaveTextContent(
      '#2304',
    );
    // A full comparison, so an extra key fails too: the e-mail the screen hands to submitTicket
    // must not appear here. The business unit goes as the id '30', not as the name shown in the
    // form.
    expect(sentValues()).toEqual([
      {
        team_id: 1,
        portal_user_id: 42,
        nombre_completo: 'Jorge Alberto Ramírez Hernández',
        numero_de_telefono: ' 477 555 0101',
        unidad_negocio_id: '30',
        asunto_del_mensaje: 'Nómina',
        incidence_type_id: 2,
        pregunta: '',
      },
    ]);

    await user.press(screen.getByTestId('tickets.new.success.button'));
    expect(await screen.findByTestId('tickets.list.card.74')).toBeOnTheScreen();
    // Walks down the nested navigators to the stack under More. The form must be gone from it and
    // the list present once, which a push of a second list would break.
    const home = navigation.getRootState()?.routes.find(r => r.name === 'Home');
    const more = home?.state?.routes.find(r => r.name === 'More');
    expect(more?.state?.routes.map(r => r.name)).toEqual([
      'MoreMain',
      'TicketsList',
    ]);
  });

  it('refuses a blank phone without sending; typing into the field removes the message', async () => {
    const { user } = await openForm();
    await waitForPreselection('Aplicación móvil');
    // Three spaces trim to an empty string, so this counts as no phone at all.
    await user.type(field('phone'), '   ');
    await user.press(field('submit'));
    expect(
      await screen.findByTestId('tickets.new.phone.error'),
    ).toHaveTextContent('El número de teléfono es requerido');
    // One character is enough, since a change clears the field's error without checking the new
    // value.
    await user.type(field('phone'), '4');
    expect(screen.queryByText('El número de teléfono es requerido')).toBeNull();
    expect(createRequests()).toHaveLength(0);
  });

  it('with an empty catalogue sends "Nuevo ticket" and no type', async () => {
    // Emptied before the form opens, because the screen loads the catalogue when it mounts.
    desk().incidences = [];
    const { user } = await openForm();
    await user.type(field('phone'), '4771234567');
    await user.press(field('submit'));
    await screen.findByTestId('tickets.new.success');
    expect(sentValues()[0]).toMatchObject({
      asunto_del_mensaje: 'Nuevo ticket',
      incidence_type_id: null,
    });
  });

  it('a catalogue whose ids come as digits is chosen from and sent with numeric ids', async () => {
    // The ids are the strings '3' and '4'. Entry 3 comes first and is preselected, entry 4 is then
    // picked, and the request must carry the number 4.
    backend.injectFailure({
      path: '/odoo/incidencias',
      body: [
        { id: '3', name: 'Datos personales' },
        { id: '4', name: 'Unidad y equipo' },
      ],
      times: 1,
    });
    const { user } = await openForm();
    await waitForPreselection('Datos personales');
    await user.press(field('incidence'));
    await user.press(await screen.findByTestId('tickets.new.incidence.4'));
    await waitForPreselection('Unidad y equipo');
    await user.type(field('phone'), '4771234567');
    await user.press(field('submit'));

    await screen.findByTestId('tickets.new.success');
    expect(sentValues()).toEqual([
      expect.objectContaining({
        asunto_del_mensaje: 'Unidad y equipo',
        incidence_type_id: 4,
      }),
    ]);
  });

  it('a failed creation raises the "Error" alert with the view model’s text and keeps the form', async () => {
    // The 'x' in the answer must not reach the employee; the alert shows the view model's own text
    // after the screen's prefix.
    backend.injectFailure({
      path: '/odoo/api/open/create',
      body: { result: { key: 'error', message: 'x' } },
      times: 1,
    });
    const { user } = await openForm();
    await waitForPreselection('Aplicación móvil');
    await user.type(field('phone'), '4771234567');
    await user.press(field('submit'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'No se pudo crear el ticket: Error al crear el ticket',
        [{ text: 'OK' }],
      ),
    );
    expect(screen.queryByTestId('tickets.new.success')).toBeNull();
    expect(field('phone')).toHaveDisplayValue('4771234567');
  });

  it('a second press before the first submission ends sends nothing', async () => {
    // Keeps the first submission open long enough for the second press to fall inside it.
    backend.injectFailure({
      path: '/odoo/api/open/create',
      delayMs: 100,
      times: 1,
    });
    const { user } = await openForm();
    await waitForPreselection('Aplicación móvil');
    await user.type(field('phone'), '4771234567');
    // Both presses share one act, so the button is not redrawn as disabled between them and the
    // check inside the submit handler has to stop the second.
    await act(async () => {
      fireEvent.press(field('submit'));
      fireEvent.press(field('submit'));
    });
    await screen.findByTestId('tickets.new.success');
    expect(createRequests()).toHaveLength(1);
  });

  // Each case gives the answer and the back buttons to press: one press ends on the list, two end
  // on the menu. Both a refusal in the body and an HTTP failure must lead to the same alert.
  it.each([
    [
      'refused',
      'the list',
      { body: { result: { key: 'error', message: 'x' } } },
      ['tickets.new.back'],
    ],
    [
      'failing',
      'the menu',
      { status: 500 },
      ['tickets.new.back', 'tickets.list.back'],
    ],
  ] as const)(
    'a submission %s after the form was left for %s is said there, naming its subject',
    async (_outcome, _where, answer, backs) => {
      const { user, release } = await submitHeld(answer);
      for (const back of backs) {
        await user.press(await screen.findByTestId(back));
      }
      // Counted after leaving and before the release, so the later comparison shows that a failure
      // does not make the list load again.
      const listsBefore = listRequests().length;

      release();
      // The form is no longer in front, so the text names the subject instead of giving the view
      // model's error.
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Error',
          'No se pudo crear el ticket «Aplicación móvil». Intenta de nuevo.',
          [{ text: 'OK' }],
        ),
      );
      expect(alert).toHaveBeenCalledTimes(1);
      expect(listRequests()).toHaveLength(listsBefore);
    },
  );

  it.each([
    ['while the list shows', false],
    ['while a ticket’s detail shows', true],
  ])(
    'a submission accepted after the form was left says nothing; the list shows the new ticket when it shows again (%s)',
    async (_where, onDetail) => {
      // The spy calls through and keeps the returned promise, which the test awaits below to know
      // when the submission has ended.
      const submissions = jest.spyOn(
        container.get<NewTicketViewModel>(TYPES.NewTicketViewModel),
        'submitTicket',
      );
      const { user, navigation, release } = await submitHeld();
      await user.press(field('back'));
      expect(navigation.getCurrentRoute()?.name).toBe('TicketsList');
      // Both cases open a detail. The list case closes it again before the release, so there the
      // new ticket has to appear with no further navigation.
      await user.press(await screen.findByTestId('tickets.list.card.71'));
      if (!onDetail) {
        await user.press(await screen.findByTestId('tickets.detail.back'));
      }
      await waitFor(() =>
        expect(navigation.getCurrentRoute()?.name).toBe(
          onDetail ? 'TicketDetail' : 'TicketsList',
        ),
      );
      // While the answer is held, ticket 74 must not show, or finding it later would prove
      // nothing.
      expect(screen.queryByTestId('tickets.list.card.74')).toBeNull();

      release();
      await submissions.mock.results[0].value;
      // With the detail in front, going back is what brings the list into view again.
      if (onDetail) {
        await user.press(await screen.findByTestId('tickets.detail.back'));
      }
      expect(
        await screen.findByTestId('tickets.list.card.74'),
      ).toBeOnTheScreen();
      // Success after leaving is silent: neither an alert nor the thank-you dialog may show over
      // another screen.
      expect(alert).not.toHaveBeenCalled();
      expect(screen.queryByTestId('tickets.new.success')).toBeNull();
    },
  );

  it('a submission failing after sign-out is said to nobody', async () => {
    const creation = container.get<NewTicketViewModel>(
      TYPES.NewTicketViewModel,
    );
    const submissions = jest.spyOn(creation, 'submitTicket');
    // The same failure raises an alert when nothing is reset, so the reset below is what makes the
    // difference.
    const { user, release } = await submitHeld({ status: 500 });
    await user.press(field('back'));
    // What sign-out does to the creation.
    creation.reset();

    release();
    // The screen awaited the answer first, so it has acted on it by the time the test resumes.
    await submissions.mock.results[0].value;
    expect(alert).not.toHaveBeenCalled();
  });

  it('a creation answered without a number shows no number box; dismissing the dialog returns to the list', async () => {
    // The creation succeeds but `details` is empty, so there is no number to show.
    backend.injectFailure({
      path: '/odoo/api/open/create',
      body: { result: { key: 'ok', data: { details: [] } } },
      times: 1,
    });
    const { user, navigation } = await openForm();
    await user.type(field('phone'), '4771234567');
    await user.press(field('submit'));
    const dialog = await screen.findByTestId('tickets.new.success');
    expect(within(dialog).queryByText('Número de ticket')).toBeNull();
    // The pattern also catches a number built from a missing value, such as '#undefined'.
    expect(within(dialog).queryByText(/#|undefined/)).toBeNull();

    // A tap outside the dialog takes the same way back as its button.
    await user.press(screen.getByTestId('tickets.new.success-backdrop'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('TicketsList'),
    );
  });

  it('a second opening preselects from the held catalogue; a choice the reloaded catalogue drops gives way to its first entry', async () => {
    const { user } = await openForm();
    await waitForPreselection('Aplicación móvil');
    await user.press(field('back'));

    // The next load drops entries 2 and 4 and puts 3 first. Entry 1 stays, which shows that the
    // fallback takes the first entry and not the earlier preselection.
    desk().incidences = [
      { id: 3, name: 'Datos personales' },
      { id: 1, name: 'Aplicación móvil' },
    ];
    // The delay leaves the held catalogue on screen long enough to pick from it an entry the new
    // one lacks.
    backend.injectFailure({
      path: '/odoo/incidencias',
      delayMs: 800,
      times: 1,
    });
    await user.press(await screen.findByTestId('tickets.list.new'));
    await waitForPreselection('Aplicación móvil');
    await user.press(field('incidence'));
    await user.press(await screen.findByTestId('tickets.new.incidence.4'));
    await waitForPreselection('Unidad y equipo');

    // The reload has now arrived: the chosen 4 is not in it, so the selection moves to its first
    // entry, 3, without a press.
    await waitForPreselection('Datos personales');
    await user.type(field('phone'), '4771234567');
    await user.press(field('submit'));
    await screen.findByTestId('tickets.new.success');
    expect(sentValues()[0]).toMatchObject({
      asunto_del_mensaje: 'Datos personales',
      incidence_type_id: 3,
    });
  });
});

describe('new ticket console lines', () => {
  itLeavesPersonalRecordsOutOfRelease(
    'the personal records of a new ticket and its detail',
    async () => {
      const logs = captureConsole();
      const { user } = await openForm();
      await waitForPreselection('Aplicación móvil');
      // Must equal the phone in the list handed over below; otherwise the check would look for a
      // number that was never typed.
      await user.type(field('phone'), '4775550101');
      await user.press(field('submit'));
      await user.press(await screen.findByTestId('tickets.new.success.button'));
      // Opening the detail brings the lines logged there into the captured output as well.
      await user.press(await screen.findByTestId('tickets.list.card.74'));
      await screen.findByTestId('tickets.detail.content');
      await logs.text();
      return logs.texts();
    },
    ['4775550101', DEMO_DRIVER.login],
  );
});
