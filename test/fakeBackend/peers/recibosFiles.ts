import { demoNow, demoToday } from '../demoClock';
import { RECEIPT_PDF, RECEIPT_XML } from '../fixtures';
import type { Peer } from '../types';
import { demoEmployeeBy, demoReceiptFile } from './demoReceiptFiles';

/** One element of a monthly list, as the receipt-file service sends it (`nomima` is its spelling). */
export interface FakeHistoryItem {
  id: number | string;
  fechaPago: string;
  periodoInicial: string;
  periodoFinal: string;
  tipoPago: string;
  nomima: string;
  [member: string]: unknown;
}

export interface RecibosFilesPeer extends Peer {
  /** Monthly lists under "imss/year/month" (month without a leading zero); a missing key lists nothing. */
  readonly lists: Map<string, unknown[]>;
  /**
   * Raw file bytes under "id/code" ("1" PDF, "2" XML). A receipt listed without an entry gets, in
   * the demo, files of its own employee and period; elsewhere the fixtures tests compare with.
   */
  readonly files: Map<string, Buffer>;
  setMonth(imss: string, year: number, month: number, items: unknown[]): void;
}

const LIST_ROUTE =
  /^\/repse-bucket-0\.1\/bucket\/path\/obtener\/([^/]+)\/(\d+)\/(\d+)$/;
const FILE_ROUTE =
  /^\/repse-bucket-0\.1\/recibo\/download\/([^/]+)\/([12])\/([^/]+)$/;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Two quincenas a month for the demo employee, the current month and the two before, each paid on
 * its last day; a quincena not yet paid at `now` is not listed, so no receipt is dated later.
 */
export function demoHistory(
  imss: string,
  nomina: string,
  now: Date = demoNow(),
) {
  const today = demoToday(now);
  const [thisYear, thisMonth] = today.split('-').map(Number);
  const months: Array<{
    year: number;
    month: number;
    items: FakeHistoryItem[];
  }> = [];
  for (const back of [2, 1, 0]) {
    const first = new Date(Date.UTC(thisYear, thisMonth - 1 - back, 1));
    const year = first.getUTCFullYear();
    const month = first.getUTCMonth() + 1;
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const ym = `${year}-${pad(month)}`;
    const week = (day: number) => {
      const dayOfYear =
        (Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 1)) / 86_400_000 +
        1;
      return Math.ceil(dayOfYear / 7);
    };
    const quincenas: FakeHistoryItem[] = [
      {
        id: Number(`${year}${pad(month)}1`),
        fechaPago: `${ym}-15`,
        periodoInicial: `${ym}-01`,
        periodoFinal: `${ym}-15`,
        tipoPago: String(week(15)),
        nomima: nomina,
      },
      {
        id: Number(`${year}${pad(month)}2`),
        fechaPago: `${ym}-${last}`,
        periodoInicial: `${ym}-16`,
        periodoFinal: `${ym}-${last}`,
        tipoPago: String(week(last)),
        nomima: nomina,
      },
    ];
    months.push({
      year,
      month,
      items: quincenas.filter(item => item.fechaPago <= today),
    });
  }
  return months.map(m => ({ ...m, imss }));
}

/** The newest receipt of `demoHistory` for the same moment. */
export function newestDemoReceipt(
  nomina: string,
  now: Date = demoNow(),
): FakeHistoryItem {
  const items = demoHistory('', nomina, now).flatMap(m => m.items);
  return items[items.length - 1]!;
}

/** The receipt-file service: monthly receipt lists by IMSS number, and each receipt's files as raw bytes. */
export function createRecibosFilesPeer(
  seed: () => Array<{
    imss: string;
    year: number;
    month: number;
    items: unknown[];
  }>,
): RecibosFilesPeer {
  const lists = new Map<string, unknown[]>();
  const files = new Map<string, Buffer>();
  let demo = false;
  const listed = (id: string, nomina: string) =>
    [...lists.values()].flat().find(item => {
      const record = item as Partial<FakeHistoryItem> | null;
      return String(record?.id) === id && String(record?.nomima) === nomina;
    }) as FakeHistoryItem | undefined;
  const fileOf = (receipt: FakeHistoryItem, code: string) => {
    const employee = demo
      ? demoEmployeeBy('nomina', String(receipt.nomima))
      : undefined;
    if (employee) {
      return demoReceiptFile(code, receipt, employee);
    }
    return code === '1' ? RECEIPT_PDF : RECEIPT_XML;
  };
  const peer: RecibosFilesPeer = {
    name: 'recibos-files',
    prefix: '/recibos-files',
    lists,
    files,
    setMonth(imss, year, month, items) {
      lists.set(`${imss}/${year}/${month}`, items);
    },
    routes: [
      {
        method: 'GET',
        path: LIST_ROUTE,
        handler: request => {
          const [, imss, year, month] = LIST_ROUTE.exec(request.path) ?? [];
          return {
            body:
              lists.get(
                `${decodeURIComponent(imss)}/${Number(year)}/${Number(month)}`,
              ) ?? [],
          };
        },
      },
      {
        method: 'GET',
        path: FILE_ROUTE,
        handler: request => {
          const [, rawId, code, rawNomina] =
            FILE_ROUTE.exec(request.path) ?? [];
          const id = decodeURIComponent(rawId);
          const receipt = listed(id, decodeURIComponent(rawNomina));
          if (!receipt) {
            return { status: 404, body: 'Recibo no encontrado' };
          }
          const body = files.get(`${id}/${code}`) ?? fileOf(receipt, code);
          return {
            body,
            headers: {
              'Content-Type':
                code === '1' ? 'application/pdf' : 'application/xml',
            },
          };
        },
      },
    ],
    reset(scenario) {
      demo = scenario === 'demo';
      lists.clear();
      files.clear();
      seed().forEach(({ imss, year, month, items }) =>
        peer.setMonth(imss, year, month, items),
      );
    },
  };
  return peer;
}
