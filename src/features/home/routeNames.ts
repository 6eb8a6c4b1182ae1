// Stand-in for the shared route tables until the navigators land.
export const HomeNavigationRoutes = {
  MAIN: 'Main',
  MORE: 'More',
  EVENT_DETAILS: 'EventDetails',
  PAYROLL_RECEIPT: 'PayrollReceipt',
} as const;

export const MoreNavigationRoutes = {
  COMMUNICATIONS: 'Communications',
  MORE_MAIN: 'MoreMain',
  VEHICLES: 'Vehicles',
  MY_UNIT: 'MyUnit',
} as const;
