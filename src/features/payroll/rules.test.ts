/*
 * Checks the pure payroll helpers: the three-month window, the saved file names, the reading and
 * masking of the IMSS number, and the mapping of list elements. Every case passes its own input,
 * including a fixed date where a helper would otherwise read the clock, so results do not depend
 * on the day of the run.
 */
import { formatDate, mapApiItemToReceipt } from './historyReceipts';
import { getLastThreeMonths, monthKey } from './months';
import {
  maskImss,
  readImss,
  receiptFileName,
  sanitiseReceiptId,
} from './receiptFiles';

describe('getLastThreeMonths', () => {
  // Dates are built from local parts, as getLastThreeMonths reads them, so the labels hold in
  // every time zone. Months count from 0: for 15 January 2025, going back two gives month -2,
  // which Date rolls over to November 2024.
  it.each([
    [
      'mid-January wraps to the year before',
      new Date(2025, 0, 15),
      ['Noviembre 2024', 'Diciembre 2024', 'Enero 2025'],
    ],
    [
      '31 March never skips February',
      new Date(2025, 2, 31, 23, 59),
      ['Enero 2025', 'Febrero 2025', 'Marzo 2025'],
    ],
    [
      '1 February',
      new Date(2024, 1, 1, 0, 0),
      ['Diciembre 2023', 'Enero 2024', 'Febrero 2024'],
    ],
    [
      'December',
      new Date(2024, 11, 31),
      ['Octubre 2024', 'Noviembre 2024', 'Diciembre 2024'],
    ],
  ])('%s', (_case, now, expected) => {
    expect(getLastThreeMonths(now).map(m => m.displayText)).toEqual(expected);
  });

  it('gives oldest first, with month numbers and years, the current month last', () => {
    expect(getLastThreeMonths(new Date(2025, 0, 1))).toEqual([
      {
        monthName: 'Noviembre',
        monthNumber: 11,
        year: 2024,
        displayText: 'Noviembre 2024',
      },
      {
        monthName: 'Diciembre',
        monthNumber: 12,
        year: 2024,
        displayText: 'Diciembre 2024',
      },
      {
        monthName: 'Enero',
        monthNumber: 1,
        year: 2025,
        displayText: 'Enero 2025',
      },
    ]);
    // The month is not zero-padded, so "2024-05" would be a different key.
    expect(monthKey({ year: 2024, monthNumber: 5 })).toBe('2024-5');
  });
});

describe('receipt files', () => {
  // Month index 4 is May. The instant is fixed in UTC because the file name comes from
  // toISOString; 18:30:12.345Z then turns into 18-30-12-345Z.
  const at = new Date(Date.UTC(2024, 4, 15, 18, 30, 12, 345));

  it('names files by the UTC time, whatever the zone, with a sanitised receipt id', () => {
    expect(receiptFileName('pdf', undefined, at)).toBe(
      'recibo_nomina_2024-05-15T18-30-12-345Z.pdf',
    );
    expect(receiptFileName('xml', '123', at)).toBe(
      'recibo_nomina_123_2024-05-15T18-30-12-345Z.xml',
    );
    // Dots, slashes and the blank are dropped, so an id shaped like a path adds only "etcab" to
    // the name.
    expect(receiptFileName('pdf', '../../etc/a b', at)).toBe(
      'recibo_nomina_etcab_2024-05-15T18-30-12-345Z.pdf',
    );
  });

  // Accented letters survive because the pattern keeps every Unicode letter, not just a to z; the
  // dot goes, so "1.pdf" ends as "1pdf".
  it.each([
    ['123', '123'],
    ['AB_9-x', 'AB_9-x'],
    ['../x/y', 'xy'],
    ['ñú 1.pdf', 'ñú1pdf'],
  ])('keeps only letters, digits, "_" and "-" of id %j', (id, expected) => {
    expect(sanitiseReceiptId(id)).toBe(expected);
  });

  // Text and number forms must both read as text, while false, "", 0, a missing field and a null
  // record all count as no number.
  it.each([
    [{ imss: '12345678901' }, '12345678901'],
    [{ imss: 98765432101 }, '98765432101'],
    [{ imss: false }, undefined],
    [{ imss: '' }, undefined],
    [{ imss: 0 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads the IMSS number of %j', (record, expected) => {
    expect(readImss(record)).toBe(expected);
  });

  // Eleven characters give 11 - 4 = 7 stars before the last four; with exactly four there are 0
  // stars and the text comes back unchanged.
  it('masks all but the last four characters', () => {
    expect(maskImss('12345678901')).toBe('*******8901');
    expect(maskImss('1234')).toBe('1234');
  });
});

describe('history receipts', () => {
  // The numeric id becomes text, "05" is parsed to month 5, and the service's `nomima` is carried
  // over as `nomina` with its leading zeros intact.
  it('maps one list element, rewriting dates without a time zone', () => {
    expect(
      mapApiItemToReceipt({
        id: 123,
        fechaPago: '2024-05-01',
        periodoInicial: '2024-04-16',
        periodoFinal: '2024-04-30',
        tipoPago: '18',
        nomima: '004512',
      }),
    ).toEqual({
      id: '123',
      title: 'Recibo de Nómina',
      period: '16/04/2024 al 30/04/2024',
      paymentDate: '01/05/2024',
      month: 5,
      year: 2024,
      weekNumber: '18',
      nomina: '004512',
      fields: [],
    });
    expect(formatDate('2024-05-15')).toBe('15/05/2024');
  });

  // Each row breaks one rule, so the throw comes from that check. The dates 'a' and 'b' are enough
  // here because the mapper tests only that they are strings.
  it.each([
    ['not an object', 'x'],
    [
      'without id',
      { fechaPago: '2024-05-01', periodoInicial: 'a', periodoFinal: 'b' },
    ],
    [
      'with a null id',
      {
        id: null,
        fechaPago: '2024-05-01',
        periodoInicial: 'a',
        periodoFinal: 'b',
      },
    ],
    [
      'without periodoInicial',
      { id: 1, fechaPago: '2024-05-01', periodoFinal: 'b' },
    ],
  ])('refuses an element %s', (_case, item) => {
    expect(() => mapApiItemToReceipt(item)).toThrow();
  });
});
