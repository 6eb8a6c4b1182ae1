import {
  HomeNavigationRoutes,
  MoreNavigationRoutes,
} from '../../../core/navigation/routes';

/** Route keys of the widget server -> the app's route names. */
export const API_ROUTE_TO_SCREEN_MAP = Object.freeze({
  event_details: HomeNavigationRoutes.EVENT_DETAILS,
  last_payroll_receipt: HomeNavigationRoutes.PAYROLL_RECEIPT,
  communications: MoreNavigationRoutes.COMMUNICATIONS,
  vehicles: MoreNavigationRoutes.VEHICLES,
  my_unit: MoreNavigationRoutes.MY_UNIT,
  more_main: MoreNavigationRoutes.MORE_MAIN,
});

export type EventScreenRoute =
  (typeof API_ROUTE_TO_SCREEN_MAP)[keyof typeof API_ROUTE_TO_SCREEN_MAP];

// The table's routes that live in the nested More stack: from the home tab they open through "More".
// ("PayrollReceipt" is also a More-stack name, but the table means the hidden tab route.)
const MORE_STACK_ROUTES: ReadonlySet<string> = new Set([
  API_ROUTE_TO_SCREEN_MAP.communications,
  API_ROUTE_TO_SCREEN_MAP.vehicles,
  API_ROUTE_TO_SCREEN_MAP.my_unit,
  API_ROUTE_TO_SCREEN_MAP.more_main,
]);

export function isMoreStackRoute(route: string): boolean {
  return MORE_STACK_ROUTES.has(route);
}

export function mapApiRouteToScreen(apiRoute: string): EventScreenRoute | null {
  const key = apiRoute.toLowerCase().trim();
  return Object.prototype.hasOwnProperty.call(API_ROUTE_TO_SCREEN_MAP, key)
    ? API_ROUTE_TO_SCREEN_MAP[key as keyof typeof API_ROUTE_TO_SCREEN_MAP]
    : null;
}
