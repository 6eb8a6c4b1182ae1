/*
 * Gives the home tab replies whose members have the wrong type and checks that it still draws. A
 * case replaces the body of one backend path, renders the tabs, looks for the card, the error text
 * or the carousel, and ends with a search for broken text. The replacement has to come before
 * rendering, because opening the tab sends the requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import {
  currentRoute,
  renderHomeTabs,
} from '../../../../test/home/renderHomeTabs';
import { signedInStore } from '../../../../test/home/signedInStore';
import { expectNoBrokenText } from '../../../../test/screenText';

const WEBHOOK = '/n8n/webhook/events';
const FEED = '/odoo/api/communications';

/**
 * `extra` is spread last, so a case swaps in just the malformed members and the rest of the widget
 * stays valid.
 */
const widget = (extra: Record<string, unknown> = {}) => ({
  title: 'Vacaciones',
  description: 'Días disponibles',
  isActive: true,
  order: 1,
  iconName: 'star',
  type: 'details',
  fields: [{ fieldName: 'Días', fieldDescription: '12' }],
  ...extra,
});

const reply = (data: unknown) => ({ isSuccess: true, data });

describe('home tab with replies of the wrong shape', () => {
  const backend = setUpFakeBackend();

  // The third column is text the card must still show. A field name that is an object reads as
  // empty text and leaves a bare ":", while `fields` that is no list counts as an empty one.
  it.each([
    ['an object as title', [widget({ title: { es: 'Vacaciones' } })], 'Días:'],
    [
      'an object as description and end date',
      [widget({ description: { a: 1 }, endDate: { d: 1 } })],
      'Días:',
    ],
    [
      'an object as a field entry member',
      [widget({ fields: [{ fieldName: { a: 1 }, fieldDescription: [1] }] })],
      ':',
    ],
    [
      'null entries in fields',
      [widget({ fields: [null, { fieldName: 'Días', fieldDescription: 12 }] })],
      'Días:',
    ],
    ['an entry without its members', [widget({ fields: [{}] })], ':'],
    [
      'an object where fields is a list',
      [widget({ fields: { fieldName: 'Días' } })],
      'No hay campos disponibles',
    ],
    ['a null widget beside a good one', [null, widget()], 'Días:'],
  ])(
    '%s: the card draws, and so does its detail screen',
    async (_case, data, line) => {
      backend.injectFailure({ path: WEBHOOK, body: reply(data) });
      const { ref } = await renderHomeTabs(signedInStore());
      expect(await screen.findByTestId('home.events.card.0')).toBeOnTheScreen();
      expect(screen.getAllByText(line).length).toBeGreaterThan(0);
      expectNoBrokenText();

      // The record travels to the detail screen with the press, so its malformed members have to
      // survive a second drawing.
      await fireEvent.press(screen.getByTestId('home.events.card.0'));
      expect(
        await screen.findByTestId('eventDetails.screen'),
      ).toBeOnTheScreen();
      expect(currentRoute(ref).name).toBe('EventDetails');
      expectNoBrokenText();
    },
  );

  // Data that claims success but is no list ends in the connection text; the other two hold no
  // usable message, so the row's own failure text appears.
  it.each([
    [
      'an object where data is a list',
      reply({ title: 'x' }),
      'Error de conexión',
    ],
    [
      'a failure whose message is an object',
      { isSuccess: false, error: { message: { es: 'x' } } },
      'Error al cargar los Widgets',
    ],
    [
      'a list where the envelope is an object',
      [widget()],
      'Error al cargar los Widgets',
    ],
  ])('%s: the row shows its failure text', async (_case, body, text) => {
    backend.injectFailure({ path: WEBHOOK, body });
    await renderHomeTabs(signedInStore());
    expect(await screen.findByTestId('home.events.error')).toHaveTextContent(
      text,
    );
    expectNoBrokenText();
  });

  it('communications with null entries and images that are no text still draw the carousel', async () => {
    backend.injectFailure({
      path: FEED,
      body: reply([
        null,
        { isActive: true, order: 2, imageUrl: { url: 'x' } },
        { isActive: true, order: 1, imageUrl: 'https://img.flota.test/1.jpg' },
        'texto',
      ]),
    });
    await renderHomeTabs(signedInStore());
    expect(
      await screen.findByTestId('home.announcements.carousel'),
    ).toBeOnTheScreen();
    expectNoBrokenText();
  });
});
