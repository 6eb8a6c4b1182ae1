// Route names used by the navigators and by every screen that navigates.

export const AppNavigationRoutes = {
  AUTH: 'Auth',
  HOME: 'Home',
} as const;

export const AuthNavigationRoutes = {
  LOGIN: 'Login',
  ODOO: 'Odoo',
} as const;

/**
 * 'EventDetails' and 'PayrollReceipt' also occur in `MoreNavigationRoutes`. React Navigation tries
 * the navigator the call is made from and then its parents, so the same string can reach a
 * different screen depending on where it is used.
 */
export const HomeNavigationRoutes = {
  GENERATE_TICKET: 'GenerateTicket',
  MAIN: 'Main',
  MORE: 'More',
  PROFILE: 'Profile',
  EVENT_DETAILS: 'EventDetails',
  PAYROLL_RECEIPT: 'PayrollReceipt',
} as const;

/**
 * A value added here also needs a row in `moreStackScreens`, or the More stack's test fails;
 * 'EventDetails' is the one exception.
 */
export const MoreNavigationRoutes = {
  EVENT_DETAILS: 'EventDetails',
  COMMUNICATIONS: 'Communications',
  MORE_MAIN: 'MoreMain',
  VEHICLES: 'Vehicles',
  MY_UNIT: 'MyUnit',
  PAYROLL_RECEIPT: 'PayrollReceipt',
  PAYROLL_HISTORY: 'PayrollHistory',
  MY_PROFILE: 'MyProfile',
  TICKETS_LIST: 'TicketsList',
  NEW_TICKET: 'NewTicket',
  TICKET_DETAIL: 'TicketDetail',
  SEARCH_UNIT: 'SearchUnit',
  NEW_REPORT: 'NewReport',
  SECTION_DETAIL: 'SectionDetail',
  FAULT_CATEGORIES: 'FaultCategories',
  FAULT_SUBCATEGORIES: 'FaultSubcategories',
  SCHEDULED_APPOINTMENTS: 'ScheduledAppointments',
  APPOINTMENT_DETAIL: 'AppointmentDetail',
  WORKSHOP_CHECKIN: 'WorkshopCheckIn',
  SEARCH_UNIT_INSPECTION: 'SearchUnitInspection',
  INSPECTION_FORMS_LIST: 'InspectionFormsList',
  INSPECTION_DETAIL: 'InspectionDetail',
  INSPECTION_POINTS: 'InspectionPoints',
  REVIEW_APPOINTMENTS: 'ReviewAppointments',
  REVIEW_APPOINTMENT_DETAIL: 'ReviewAppointmentDetail',
  TORVANE_CHAT: 'TorvaneChat',
} as const;

/**
 * The union of the object's values, not its keys: 'Auth' | 'Home'. Without `as const` on the
 * object it would widen to `string`.
 */
export type AppRouteName =
  (typeof AppNavigationRoutes)[keyof typeof AppNavigationRoutes];
export type AuthRouteName =
  (typeof AuthNavigationRoutes)[keyof typeof AuthNavigationRoutes];
export type HomeRouteName =
  (typeof HomeNavigationRoutes)[keyof typeof HomeNavigationRoutes];
export type MoreRouteName =
  (typeof MoreNavigationRoutes)[keyof typeof MoreNavigationRoutes];
