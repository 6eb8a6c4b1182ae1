import { useInjection } from '../../core/di/ContainerProvider';
import { TYPES } from '../../core/di/types';
import type { PayrollHistoryViewModel } from './PayrollHistoryViewModel';
import type { PayrollReceiptViewModel } from './PayrollReceiptViewModel';

/** The one latest-receipt view model; nothing is reset when the screen closes. */
export function usePayrollReceipt(): PayrollReceiptViewModel {
  return useInjection<PayrollReceiptViewModel>(TYPES.PayrollReceiptViewModel);
}

/** The one receipt-history view model; its month cache outlives the screen. */
export function usePayrollHistory(): PayrollHistoryViewModel {
  return useInjection<PayrollHistoryViewModel>(TYPES.PayrollHistoryViewModel);
}
