/*
 * Pairs each More-stack route name with the feature component that draws it; the stack navigator
 * maps over the exported list to register its screens. Row order does not decide which screen
 * opens first, since the navigator names its initial route. A name may have only one row, because
 * React Navigation rejects two screens of the same name in one navigator. "PayrollReceipt" is also
 * a tab route with the same component, so navigating to that name from inside this stack uses the
 * stack's own screen.
 */
import type { ComponentType } from 'react';

import { CommunicationsScreen } from '../../features/home';
import {
  InspectionDetailScreen,
  InspectionFormsListScreen,
  InspectionPointsScreen,
  SearchUnitInspectionScreen,
} from '../../features/inspections';
import {
  AppointmentDetailScreen,
  FaultCategoriesScreen,
  FaultSubcategoriesScreen,
  NewReportScreen,
  ReviewAppointmentDetailScreen,
  ReviewAppointmentsScreen,
  ScheduledAppointmentsScreen,
  SearchUnitScreen,
  SectionDetailScreen,
  TorvaneChatScreen,
  WorkshopCheckInScreen,
} from '../../features/maintenance';
import { MoreScreen } from '../../features/more';
import {
  PayrollHistoryScreen,
  PayrollReceiptScreen,
} from '../../features/payroll';
import { MyProfileScreen } from '../../features/profile';
import { MyUnitScreen, VehiclesScreen } from '../../features/vehicles';
import {
  NewTicketScreen,
  TicketDetailScreen,
  TicketsListScreen,
} from '../../features/tickets';
import { MoreNavigationRoutes as R, type MoreRouteName } from './routes';

export interface MoreStackScreen {
  /**
   * The type rejects names outside `MoreNavigationRoutes` but does not demand a row for each of
   * them; the More stack's test checks that.
   */
  name: MoreRouteName;
  /**
   * Declared without props, so a component that requires some does not fit; navigation parameters
   * such as `{ code: 'D-1' }` arrive in the route, not as separate props.
   */
  component: ComponentType;
}

// Every screen of the More stack, one per line.
// "EventDetails" has no screen here: event details open in the tab route of the same name.
export const moreStackScreens: readonly MoreStackScreen[] = [
  { name: R.COMMUNICATIONS, component: CommunicationsScreen },
  { name: R.MORE_MAIN, component: MoreScreen },
  { name: R.VEHICLES, component: VehiclesScreen },
  { name: R.MY_UNIT, component: MyUnitScreen },
  { name: R.PAYROLL_RECEIPT, component: PayrollReceiptScreen },
  { name: R.PAYROLL_HISTORY, component: PayrollHistoryScreen },
  { name: R.MY_PROFILE, component: MyProfileScreen },
  { name: R.TICKETS_LIST, component: TicketsListScreen },
  { name: R.NEW_TICKET, component: NewTicketScreen },
  { name: R.TICKET_DETAIL, component: TicketDetailScreen },
  { name: R.SEARCH_UNIT, component: SearchUnitScreen },
  { name: R.NEW_REPORT, component: NewReportScreen },
  { name: R.SECTION_DETAIL, component: SectionDetailScreen },
  { name: R.FAULT_CATEGORIES, component: FaultCategoriesScreen },
  { name: R.FAULT_SUBCATEGORIES, component: FaultSubcategoriesScreen },
  { name: R.SCHEDULED_APPOINTMENTS, component: ScheduledAppointmentsScreen },
  { name: R.APPOINTMENT_DETAIL, component: AppointmentDetailScreen },
  { name: R.WORKSHOP_CHECKIN, component: WorkshopCheckInScreen },
  { name: R.SEARCH_UNIT_INSPECTION, component: SearchUnitInspectionScreen },
  { name: R.INSPECTION_FORMS_LIST, component: InspectionFormsListScreen },
  { name: R.INSPECTION_DETAIL, component: InspectionDetailScreen },
  { name: R.INSPECTION_POINTS, component: InspectionPointsScreen },
  { name: R.REVIEW_APPOINTMENTS, component: ReviewAppointmentsScreen },
  {
    name: R.REVIEW_APPOINTMENT_DETAIL,
    component: ReviewAppointmentDetailScreen,
  },
  { name: R.TORVANE_CHAT, component: TorvaneChatScreen },
];
