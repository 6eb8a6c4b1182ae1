/*
 * Builds the two payroll peers from the same employees, so latest receipts and histories agree.
 */
import { DEMO_EMPLOYEES } from '../demoData';
import { createRecibosPeer, demoLatestReceipt } from './recibos';
import { createRecibosFilesPeer, demoHistory } from './recibosFiles';

/** Both payroll peers; every scenario starts with the demo employees' receipts. */
export function createPayrollPeers() {
  // Converted to text because both peers match them against URL segments.
  const employees = DEMO_EMPLOYEES.map(({ record }) => ({
    imss: String(record.imss),
    nomina: String(record.nomina),
  }));
  // Seeds are functions, so receipts are rebuilt at every reset.
  return [
    createRecibosPeer(() =>
      Object.fromEntries(
        employees.map(({ imss, nomina }) => [imss, demoLatestReceipt(nomina)]),
      ),
    ),
    createRecibosFilesPeer(() =>
      employees.flatMap(({ imss, nomina }) => demoHistory(imss, nomina)),
    ),
  ];
}
