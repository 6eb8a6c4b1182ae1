/*
 * Checks that the fake backend's demo generators agree with one another when given the same
 * moment. Three groups cover receipts and widget dates, the orders with their statuses, and the
 * announcement banners. Most tests pass a fixed `now` to a generator and compare its dates as
 * text, so those dates must be written with the year first and zero-padded. The order tests work
 * out the expected status from the schedule themselves, then compare it with what
 * `demoDisplacements` builds and what `orderAt` recomputes later.
 */
import { DEMO_EMPLOYEES } from './demoData';
import { demoTime, shownDay } from './demoClock';
import { BANNER_SIZE, bannerLines } from './demoImages';
import { demoCommunications } from './peers/communications';
import {
  DEMO_APPOINTMENT_IDS,
  demoDisplacements,
  demoStatusCatalog,
  orderAt,
} from './peers/appointmentsDemo';
import { demoEventWidgets } from './peers/n8nEvents';
import { demoLatestReceipt } from './peers/recibos';
import { demoHistory } from './peers/recibosFiles';
import { DRIVER_EMPLOYEE_NUMBER } from './peers/torvaneData';

/**
 * Turns a day-first text into one that sorts by date: '10/03/2026' splits to 10, 03, 2026 and
 * joins reversed as '2026-03-10'.
 */
const dayOf = (shown: string) => shown.split('/').reverse().join('-');

describe('demo data tells one story', () => {
  it.each([
    ['before the first quincena is paid', new Date(2026, 2, 10), '2026-02-28'],
    ['on the 15th', new Date(2026, 2, 15, 9), '2026-03-15'],
    ['on the last day of the month', new Date(2026, 2, 31, 23), '2026-03-31'],
  ])(
    "%s each employee's latest receipt is her own and the newest of her history",
    (_when, now, newest) => {
      for (const { record } of DEMO_EMPLOYEES) {
        const nomina = String(record.nomina);
        const history = demoHistory(String(record.imss), nomina, now).flatMap(
          month => month.items,
        );
        const latest = demoLatestReceipt(nomina, now);
        expect(latest.fields).toEqual([
          { fieldName: 'Fecha Pago', fieldDescription: shownDay(newest) },
          { fieldName: 'Nómina', fieldDescription: nomina },
        ]);
        // An empty history makes `.at(-1)` undefined and fails here, which also keeps the `every`
        // check below from passing on no items.
        expect(
          history
            .map(item => item.fechaPago)
            .sort()
            .at(-1),
        ).toBe(newest);
        expect(history.every(item => item.nomima === nomina)).toBe(true);
      }
    },
  );

  it('no widget date lies after the moment the demo is computed for', () => {
    const now = new Date(2026, 2, 10);
    // Widgets give dates in either of two forms or leave them out, so the slashed ones are
    // converted and whatever is not text is dropped before comparing.
    const dates = demoEventWidgets(now)
      .flatMap(widget => [widget.startDate, widget.endDate])
      .filter((date): date is string => typeof date === 'string')
      .map(date => (date.includes('/') ? dayOf(date) : date));
    // `every` is true for an empty list, so without this line a demo with no widget dates would
    // pass.
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every(date => date <= '2026-03-10')).toBe(true);
  });
});

/**
 * `demoDisplacements` returns plain records of unknown values; this adds the fields the tests
 * read. The cast is not checked at run time.
 */
type Order = ReturnType<typeof demoDisplacements>[number] & {
  created_at: string;
  scheduling: { start: string; end: string } | null;
  displacement_status: { id: number; description: string };
  operator: { employee_number: string };
};

describe("the demo's orders fit their time", () => {
  // 09:00, ten past midnight and ten to midnight in Mexico City.
  const moments = [
    ['in the morning', new Date('2026-03-10T15:00:00Z')],
    ['just after midnight', new Date('2026-03-10T06:10:00Z')],
    ['just before midnight', new Date('2026-03-11T05:50:00Z')],
  ] as const;
  const ordersAt = (now: Date) => demoDisplacements(now) as Order[];
  // What an order's times say at `present` (the backend's local time).
  const statusAt = ({ scheduling }: Order, present: string) => {
    if (!scheduling) {
      return 'unscheduled';
    }
    // Strict on purpose to match `orderAt`: an order whose end equals `present` still counts as in
    // progress.
    if (scheduling.end < present) {
      return 'Cerrada';
    }
    return scheduling.start <= present ? 'En proceso' : 'Programada';
  };
  // Read later, a scheduled order nobody checked in stays so until 30 minutes after its end.
  const readStatusAt = (order: Order, readAt: Date) =>
    order.displacement_status.id === 3 && order.scheduling
      ? demoTime(readAt, -30 * 60_000) > order.scheduling.end
        ? 'Cerrada'
        : 'Programada'
      : statusAt(order, demoTime(readAt));

  it.each(moments)(
    '%s every order is created before it starts, and ends after it starts',
    (_when, now) => {
      const present = demoTime(now);
      for (const order of ordersAt(now)) {
        // Holds for unscheduled orders too. Near midnight it matters most, as the roadside order
        // has fixed hours on its creation day rather than offsets from `now`.
        expect(order.created_at < present).toBe(true);
        if (order.scheduling) {
          expect(order.created_at < order.scheduling.start).toBe(true);
          expect(order.scheduling.start < order.scheduling.end).toBe(true);
        }
      }
    },
  );

  it.each(moments)(
    '%s past appointments are closed, the current one in progress and the coming ones scheduled',
    (_when, now) => {
      const present = demoTime(now);
      const orders = ordersAt(now);
      for (const order of orders) {
        const expected = statusAt(order, present);
        const shown = order.displacement_status.description;
        if (expected === 'unscheduled') {
          // Without a schedule no status follows from the time, so any of these three is accepted.
          expect(['Solicitada', 'En revisión', 'Cerrada']).toContain(shown);
        } else {
          expect([order.id, shown]).toEqual([order.id, expected]);
        }
      }
      const driversNow = orders.filter(
        o =>
          o.operator.employee_number === DRIVER_EMPLOYEE_NUMBER &&
          statusAt(o, present) === 'En proceso',
      );
      // Comparing the whole list demands exactly one current order: it runs from 100 minutes
      // before the reset to 15 after, while the next one starts at 20.
      expect(driversNow.map(o => o.id)).toEqual([
        DEMO_APPOINTMENT_IDS.inProgress,
      ]);
    },
  );

  // The minutes sit around the edges of the schedules. At 16 the workshop order, ending at 15, has
  // closed. The order running from 20 to 80 stays scheduled at 20 and 90, and closes at 111, past
  // 80 + 30. At 25 hours the next day's order has just reached its end and is still within its
  // check-in window.
  it.each(
    moments.flatMap(([when, now]) =>
      [16, 20, 90, 111, 25 * 60].map(minutes => [when, minutes, now] as const),
    ),
  )(
    'reset %s and read %i minutes later, every scheduled order has the status of its times',
    (_when, minutes, now) => {
      const readAt = new Date(now.getTime() + minutes * 60_000);
      for (const order of ordersAt(now)) {
        // The order keeps the status it had at the reset, so `orderAt` has to derive the later one
        // from the schedule alone.
        const read = orderAt(order, readAt) as Order;
        const expected = readStatusAt(order, readAt);
        if (expected !== 'unscheduled') {
          expect([order.id, read.displacement_status.description]).toEqual([
            order.id,
            expected,
          ]);
        }
      }
    },
  );

  it('names every status from the catalogue the app is served', () => {
    const catalogue = new Map(
      demoStatusCatalog().map(s => [s.id, s.description]),
    );
    for (const order of ordersAt(new Date('2026-03-10T15:00:00Z'))) {
      // An id absent from the catalogue yields undefined here, whereas `statusOf` falls back to an
      // empty text, so the mismatch fails.
      expect(catalogue.get(order.displacement_status.id)).toBe(
        order.displacement_status.description,
      );
    }
  });
});

describe("the demo's announcement banners", () => {
  const pngSize = (imageUrl: string) => {
    const base64 = imageUrl
      .replace(/^data:image\/png;base64,/, '')
      .replace(/^b'(.*)'$/, '$1');
    const png = Buffer.from(base64, 'base64');
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so width starts at byte 16 and height at 20.
    return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
  };

  it('are drawn in the proportions of the boxes that show them', () => {
    for (const { imageUrl } of demoCommunications()) {
      expect(pngSize(imageUrl!)).toEqual(BANNER_SIZE);
    }
  });

  // A line holds 14 characters: 'CAPACITACIÓN DE' would need 15, so 'DE' moves down to join
  // 'MANEJO'.
  it.each([
    ['Revisión de llantas', ['REVISIÓN DE', 'LLANTAS']],
    ['Día del operador', ['DÍA DEL', 'OPERADOR']],
    ['Capacitación de manejo', ['CAPACITACIÓN', 'DE MANEJO']],
  ])('write %j whole, with its accents', (title, lines) => {
    expect(bannerLines(title)).toEqual(lines);
  });

  it('write every title whole', () => {
    for (const { title } of demoCommunications()) {
      // `bannerLines` cuts words longer than a line and drops lines after the third, so the joined
      // text equals the title only if neither happened.
      expect(bannerLines(title!).join(' ')).toBe(title!.toUpperCase());
    }
  });
});
