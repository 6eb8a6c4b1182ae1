import type { PayrollData } from '../../../src/features/payroll/PayrollData';
import { demoNow, shownDay } from '../demoClock';
import { RECEIPT_PDF, RECEIPT_XML } from '../fixtures';
import type { FakeResponse, Peer } from '../types';
import { demoEmployeeBy, demoReceiptFile } from './demoReceiptFiles';
import { newestDemoReceipt } from './recibosFiles';

/** Latest-receipt data as the payroll-receipt service answers it, with any members of its own. */
export type FakePayrollData = PayrollData & Record<string, unknown>;

export interface RecibosPeer extends Peer {
  /** Latest receipt by IMSS number. */
  readonly latest: Map<string, FakePayrollData>;
  /**
   * File bodies by kind code ("1" PDF, "2" XML); `archivo` is their base64. In the demo, a kind
   * without an entry is the employee's own latest receipt.
   */
  readonly files: Map<string, Buffer>;
}

/** An employee's latest receipt: her own payroll number, the newest of her demo history. */
export function demoLatestReceipt(
  nomina: string,
  now: Date = demoNow(),
): FakePayrollData {
  const newest = newestDemoReceipt(nomina, now);
  return {
    title: 'Último recibo de nómina',
    isActive: true,
    description: 'Recibo de la quincena más reciente',
    order: 1,
    iconName: 'file-invoice-dollar',
    startDate: newest.periodoInicial,
    endDate: newest.periodoFinal,
    fields: [
      { fieldName: 'Fecha Pago', fieldDescription: shownDay(newest.fechaPago) },
      { fieldName: 'Nómina', fieldDescription: nomina },
    ],
    type: 'payroll',
    route: 'last_payroll_receipt',
  };
}

// The settings' routes end without a slash and the app appends the IMSS number directly,
// so both ".../data12345" and ".../data/12345" are accepted.
const DATA_ROUTE = /^\/api\/recibos\/data\/?([^/]+)$/;
const FILE_ROUTE = /^\/api\/recibos\/file\/?([12])\/([^/]+)$/;

const segment = (pattern: RegExp, path: string, group: number) =>
  decodeURIComponent(pattern.exec(path)?.[group] ?? '');

/** The payroll-receipt service: the latest receipt's data and its files as base64 in JSON. */
export function createRecibosPeer(
  latestByImss: () => Record<string, FakePayrollData>,
): RecibosPeer {
  const latest = new Map<string, FakePayrollData>();
  const files = new Map<string, Buffer>();
  const notFound = (): FakeResponse => ({
    status: 404,
    body: { message: 'Recibo no encontrado' },
  });
  // Outside the demo there is none: the files are the fixtures tests compare with.
  let demoAt: Date | null = null;
  const demoFile = (imss: string, code: string) => {
    const employee = demoAt ? demoEmployeeBy('imss', imss) : undefined;
    return employee
      ? demoReceiptFile(
          code,
          newestDemoReceipt(String(employee.nomina), demoAt!),
          employee,
        )
      : undefined;
  };
  return {
    name: 'recibos',
    prefix: '/recibos',
    latest,
    files,
    routes: [
      {
        method: 'GET',
        path: DATA_ROUTE,
        handler: request => {
          const data = latest.get(segment(DATA_ROUTE, request.path, 1));
          return data ? { body: data } : notFound();
        },
      },
      {
        method: 'GET',
        path: FILE_ROUTE,
        handler: request => {
          const code = segment(FILE_ROUTE, request.path, 1);
          const imss = segment(FILE_ROUTE, request.path, 2);
          const file = files.get(code) ?? demoFile(imss, code);
          if (!latest.has(imss) || !file) {
            return notFound();
          }
          return {
            body: {
              archivo: file.toString('base64'),
              nombre: `recibo.${code === '1' ? 'pdf' : 'xml'}`,
            },
          };
        },
      },
    ],
    reset(scenario, now = new Date()) {
      const demo = scenario === 'demo';
      demoAt = demo ? now : null;
      latest.clear();
      Object.entries(latestByImss()).forEach(([imss, data]) =>
        latest.set(imss, structuredClone(data)),
      );
      files.clear();
      if (!demo) {
        files.set('1', RECEIPT_PDF);
        files.set('2', RECEIPT_XML);
      }
    },
  };
}
