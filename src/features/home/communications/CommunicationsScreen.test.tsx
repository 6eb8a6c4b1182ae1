/*
 * Runs the communications list inside the real home tabs against a fake backend, checking both
 * what is drawn and which pages were requested. The tests enter through the home tab, whose
 * carousel reads the same feed path first, so its request is in the log too and counts of list
 * pages filter on limit or offset. Rows are numbered from 0, so a full first page ends at item 9.
 * Scrolling is simulated by layout and scroll events with made-up sizes, and a failure for a
 * further page is injected once the first page is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type {
  CommunicationsPeer,
  FakeCommunication,
} from '../../../../test/fakeBackend/peers/communications';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import { renderHomeTabs } from '../../../../test/home/renderHomeTabs';
import { signedInStore } from '../../../../test/home/signedInStore';

describe('communications', () => {
  const backend = setUpFakeBackend();

  const FEED = '/odoo/api/communications';
  // Offsets come from the query string, so they are compared as text, in the order the requests
  // arrived.
  const pagesAsked = () => backend.requestsTo(FEED).map(r => r.query.offset);

  // Ids and orders start at 1, while inactiveAt is an index from 0: items(10, 3) makes the record
  // with id 4 inactive. The default -1 matches no index, so all records stay active.
  const items = (count: number, inactiveAt = -1): FakeCommunication[] =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      order: i + 1,
      isActive: i !== inactiveAt,
      imageUrl: `https://img.flota.test/${i + 1}.jpg`,
    }));

  async function openCommunications() {
    await renderHomeTabs(signedInStore());
    await fireEvent.press(
      await screen.findByTestId('home.announcements.seeAll'),
    );
    await screen.findByTestId('communications.screen');
  }

  const CARD = 312;
  const VISIBLE = 800;

  // Scrolls to the bottom as a finger would. The list reports its end again whenever its content
  // length changes (images laying out), which happens several times before a page arrives.
  async function reachEnd(times = 1) {
    const list = screen.getByTestId('communications.list');
    // Ten rows give 10 * 312 = 3120, so the bottom is at offset 3120 - 800 = 2320. The row height
    // need not match the real one, as no real layout happens here.
    const height =
      screen.getAllByTestId(/^communications\.item\./).length * CARD;
    // One act() around them all, so the list sees every report before it draws again.
    await act(async () => {
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VISIBLE } },
      });
      // Each pass makes the content one unit taller and scrolls to its new bottom (2320, 2321,
      // ...), so every report carries a length not seen before.
      for (let i = 0; i < times; i += 1) {
        await fireEvent(list, 'contentSizeChange', 400, height + i);
        await fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: height + i - VISIBLE },
            contentSize: { width: 400, height: height + i },
            layoutMeasurement: { width: 400, height: VISIBLE },
          },
        });
      }
    });
  }

  // Leaves the end of the list, so that the next reachEnd counts as a new arrival there. The
  // content height assumes the ten rows of the first page.
  async function scrollToTop() {
    const list = screen.getByTestId('communications.list');
    await act(async () => {
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 400, height: 10 * CARD },
          layoutMeasurement: { width: 400, height: VISIBLE },
        },
      });
    });
  }

  describe('CommunicationsScreen', () => {
    it('loads the second page once however often the end is reported, and appends it', async () => {
      await openCommunications();
      expect(
        await screen.findByTestId('communications.item.9'),
      ).toBeOnTheScreen();
      // Injected after the first page is drawn, so the delay falls on the second page's request
      // and the loading text stays long enough to be found.
      backend.injectFailure({ path: FEED, delayMs: 150, times: 1 });
      await reachEnd(4);
      expect(
        await screen.findByText('Cargando más comunicados...'),
      ).toBeOnTheScreen();
      expect(
        await screen.findByTestId('communications.item.11'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('communications.item.12')).toBeNull();
      expect(pagesAsked().filter(offset => offset === '10')).toHaveLength(1);
      // Two of twelve kept: no further page exists.
      await reachEnd(2);
      expect(pagesAsked().filter(offset => offset === '10')).toHaveLength(1);
      // The carousel's request has limit 5; the two with limit 10 are the list's pages at offsets
      // 0 and 10.
      expect(
        backend.requestsTo(FEED).filter(r => r.query.limit === '10'),
      ).toHaveLength(2);
    });

    it('asks a failed further page again at the same offset, showing nothing meanwhile', async () => {
      await openCommunications();
      await screen.findByTestId('communications.item.9');
      const { until, release } = heldReplies();
      // The failing reply is held until release(), so the loading text can be seen before the
      // error arrives.
      backend.injectFailure({ path: FEED, status: 500, times: 1, until });
      await reachEnd();
      await screen.findByText('Cargando más comunicados...');
      release();
      await waitFor(() =>
        expect(screen.queryByText('Cargando más comunicados...')).toBeNull(),
      );
      expect(screen.getByTestId('communications.item.9')).toBeOnTheScreen();
      expect(screen.queryByText('Error al cargar los comunicados')).toBeNull();
      await scrollToTop();
      await reachEnd();
      expect(
        await screen.findByTestId('communications.item.11'),
      ).toBeOnTheScreen();
      // The last two requests are the failed one and its repeat: a failure must not move the
      // offset on, or records 11 and 12 would be skipped.
      expect(pagesAsked().slice(-2)).toEqual(['10', '10']);
    });

    // Both feeds leave nine rows, indexes 0 to 8. The second has ten records, which shows that a
    // page short of ten active ones also ends the paging.
    it.each([
      ['nine items', items(9)],
      ['ten items of which one is inactive', items(10, 3)],
    ])('with %s no further page is asked for', async (_, feedItems) => {
      backend.peer<CommunicationsPeer>('communications').setItems(feedItems);
      await openCommunications();
      await screen.findByTestId('communications.item.8');
      expect(screen.queryByTestId('communications.item.9')).toBeNull();
      await reachEnd(2);
      expect(
        backend.requestsTo(FEED).filter(r => r.query.limit === '10'),
      ).toHaveLength(1);
    });

    // An empty list is still a success and gets its own text, while 5 is truthy but no list, which
    // keepActiveSorted refuses by throwing.
    it.each([
      ['a server error', { status: 500 }, 'Error al cargar los comunicados'],
      [
        'a refusal with its message',
        { body: { isSuccess: false, error: { message: 'Sin permiso' } } },
        'Sin permiso',
      ],
      [
        'an empty page',
        { body: { isSuccess: true, data: [] } },
        'No hay comunicados disponibles',
      ],
      [
        'data that is not a list',
        { body: { isSuccess: true, data: 5 } },
        'Error de conexión',
      ],
    ])('a first page with %s shows its text', async (_, failure, text) => {
      await renderHomeTabs(signedInStore());
      // The carousel must have its reply before the failure is injected, or its own request to the
      // same path would take the failure.
      await screen.findByTestId('home.announcements.carousel');
      backend.injectFailure({ path: FEED, ...failure });
      await fireEvent.press(screen.getByTestId('home.announcements.seeAll'));
      expect(await screen.findByText(text)).toBeOnTheScreen();
    });

    it('the back arrow returns to the home tab', async () => {
      await openCommunications();
      await fireEvent.press(screen.getByTestId('communications.back'));
      expect(await screen.findByTestId('home.screen')).toBeVisible();
    });
  });
});
