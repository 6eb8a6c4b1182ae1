import { DEMO_LATEST_RECEIPT, createRecibosPeer } from './recibos';
import { createRecibosFilesPeer, demoHistory } from './recibosFiles';

// The demo driver's numbers, as the employee record carries them.
export const PAYROLL_DEMO_EMPLOYEE = { imss: '12038512345', nomina: '004512' };

/** Both payroll peers; every scenario starts with the demo driver's receipts. */
export function createPayrollPeers() {
  const { imss, nomina } = PAYROLL_DEMO_EMPLOYEE;
  return [
    createRecibosPeer(() => ({ [imss]: DEMO_LATEST_RECEIPT })),
    createRecibosFilesPeer(() => demoHistory(imss, nomina)),
  ];
}
