/*
 * Defines two sign-out steps, one per payroll view model, each emptying its view model through
 * reset().
 */
import { TYPES } from '../../core/di/types';
import type { SignOutStep } from '../../core/state/session/signOutSteps';
import type { PayrollHistoryViewModel } from './PayrollHistoryViewModel';
import type { PayrollReceiptViewModel } from './PayrollReceiptViewModel';

// The next employee on this phone must never see, or download, this one's receipts.
export const latestReceiptSignOutStep: SignOutStep = {
  name: 'reset the latest receipt',
  // The view model is looked up when the step runs; it must be the instance the screens use, or
  // their receipts would survive.
  run: ({ container }) =>
    container
      .get<PayrollReceiptViewModel>(TYPES.PayrollReceiptViewModel)
      .reset(),
};

export const receiptHistorySignOutStep: SignOutStep = {
  name: 'reset the receipt history',
  run: ({ container }) =>
    container
      .get<PayrollHistoryViewModel>(TYPES.PayrollHistoryViewModel)
      .reset(),
};
