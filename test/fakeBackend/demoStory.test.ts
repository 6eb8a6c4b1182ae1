import { DEMO_EMPLOYEES } from './demoData';
import { shownDay } from './demoClock';
import { demoEventWidgets } from './peers/n8nEvents';
import { demoLatestReceipt } from './peers/recibos';
import { demoHistory } from './peers/recibosFiles';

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
    const dates = demoEventWidgets(now)
      .flatMap(widget => [widget.startDate, widget.endDate])
      .filter((date): date is string => typeof date === 'string')
      .map(date => (date.includes('/') ? dayOf(date) : date));
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every(date => date <= '2026-03-10')).toBe(true);
  });
});
