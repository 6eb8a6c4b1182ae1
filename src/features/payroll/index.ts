export { PayrollReceiptScreen } from './PayrollReceiptScreen/PayrollReceiptScreen';
export { PayrollHistoryScreen } from './PayrollHistoryScreen/PayrollHistoryScreen';
export { PayrollReceiptViewModel } from './PayrollReceiptViewModel';
export { PayrollHistoryViewModel } from './PayrollHistoryViewModel';
export { usePayrollReceipt, usePayrollHistory } from './accessors';
export { getLastThreeMonths } from './months';
export type { MonthInfo } from './months';
export type { PayrollData, EventField } from './PayrollData';
export type { PayrollHistoryReceipt } from './historyReceipts';
