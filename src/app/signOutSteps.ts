import {
  analyticsSignOutStep,
  removeEmployeeRecordSignOutStep,
  removeSessionRecordSignOutStep,
  removeTokenSignOutStep,
  signStoreOutStep,
  type SignOutStep,
} from '../core/state/session';
import { inspectionTokenSignOutStep } from '../features/inspections';
import {
  faultReportSignOutStep,
  maintenanceRetriesSignOutStep,
  torvaneChatSignOutStep,
} from '../features/maintenance';
import {
  maintenanceAccessSignOutStep,
  menuSignOutStep,
} from '../features/more';
import {
  latestReceiptSignOutStep,
  receiptHistorySignOutStep,
} from '../features/payroll';
import { vehiclesSignOutStep } from '../features/vehicles';
import { ticketsSignOutStep } from '../features/tickets';

// Sign-out, one step per line, in order: tell analytics, forget the features' caches, tokens and
// view models, remove the stored records, then sign the store out. A failing step never stops the
// others. A feature adds its step as one line here; its resets go before the records are removed.
export const signOutSteps: readonly SignOutStep[] = [
  analyticsSignOutStep,
  maintenanceAccessSignOutStep,
  menuSignOutStep,
  // Stays after the maintenance access cache and before the view-model resets.
  inspectionTokenSignOutStep,
  maintenanceRetriesSignOutStep,
  latestReceiptSignOutStep,
  receiptHistorySignOutStep,
  vehiclesSignOutStep,
  ticketsSignOutStep,
  torvaneChatSignOutStep,
  faultReportSignOutStep,
  removeTokenSignOutStep,
  removeSessionRecordSignOutStep,
  removeEmployeeRecordSignOutStep,
  signStoreOutStep,
];
