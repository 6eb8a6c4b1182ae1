import React, { type ComponentType } from 'react';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';

import { EventDetailsScreen, MainScreen } from '../../features/home';
import { PayrollReceiptScreen } from '../../features/payroll';
import { MoreNavigation } from './MoreNavigation';
import { HomeNavigationRoutes as R, type HomeRouteName } from './routes';

export interface HomeTab {
  name: HomeRouteName;
  component: ComponentType;
  /** Shown in the tab bar with this label and FontAwesome 6 solid icon; absent for hidden routes. */
  tab?: { label: string; icon: 'house' | 'bars' };
}

// The tab navigator's routes in registration order, one per line. A feature replaces its placeholder.
export const homeTabs: readonly HomeTab[] = [
  {
    name: R.MAIN,
    component: MainScreen,
    tab: { label: 'Inicio', icon: 'house' },
  },
  { name: R.EVENT_DETAILS, component: EventDetailsScreen },
  { name: R.PAYROLL_RECEIPT, component: PayrollReceiptScreen },
  {
    name: R.MORE,
    component: MoreNavigation,
    tab: { label: 'Más', icon: 'bars' },
  },
];

export function tabIcon(icon: 'house' | 'bars') {
  return ({ color, size }: { color: string; size: number }) => (
    <FontAwesome6 name={icon} iconStyle="solid" color={color} size={size} />
  );
}
