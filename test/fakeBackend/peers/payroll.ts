import { DEMO_EMPLOYEES } from '../demoData';
import { DEMO_LATEST_RECEIPT, createRecibosPeer } from './recibos';
import { createRecibosFilesPeer, demoHistory } from './recibosFiles';

/** Both payroll peers; every scenario starts with the demo employees' receipts. */
export function createPayrollPeers() {
  const employees = DEMO_EMPLOYEES.map(({ record }) => ({
    imss: String(record.imss),
    nomina: String(record.nomina),
  }));
  return [
    createRecibosPeer(() =>
      Object.fromEntries(
        employees.map(({ imss }) => [imss, DEMO_LATEST_RECEIPT]),
      ),
    ),
    createRecibosFilesPeer(() =>
      employees.flatMap(({ imss, nomina }) => demoHistory(imss, nomina)),
    ),
  ];
}
