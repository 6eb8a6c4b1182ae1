/*
 * Draws the row of round shortcut buttons on the home tab. The stored profile decides which
 * shortcuts are in the list, the list is mapped to pressable circles, and a press hands the
 * shortcut's screen name to openFromHome together with the navigation object. A profile change
 * that alters the access answer redraws the row.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  FontAwesome6,
  type FontAwesome6SolidIconName,
} from '@react-native-vector-icons/fontawesome6';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { hasFleetPortalAccess, useAppSelector } from '../../../core/state';
import { useAppTheme } from '../../../core/theme';
import { openFromHome } from '../../../core/navigation/openFromHome';
import { MoreNavigationRoutes } from '../../../core/navigation/routes';
import { styles } from './styles';

/**
 * `screen` is both the navigation target and the React key, so two shortcuts in one list must not
 * share a screen.
 */
interface Shortcut {
  title: string;
  icon: FontAwesome6SolidIconName;
  screen: string;
  testID: string;
}

const VEHICLES: Shortcut = {
  title: 'Vehículos',
  icon: 'car',
  screen: MoreNavigationRoutes.VEHICLES,
  testID: 'home.shortcut.vehicles',
};
const MY_UNIT: Shortcut = {
  title: 'Mi Vehículo',
  icon: 'bus',
  screen: MoreNavigationRoutes.MY_UNIT,
  testID: 'home.shortcut.myUnit',
};

export function MainActionButtons() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const hasVehiclesAccess = useAppSelector(state =>
    hasFleetPortalAccess(state.user.getProfile.dataGetProfile),
  );
  // The own-vehicle shortcut needs no access. With access the vehicles one goes before it, so the
  // row reads "Vehículos", "Mi Vehículo".
  const shortcuts = hasVehiclesAccess ? [VEHICLES, MY_UNIT] : [MY_UNIT];

  return (
    <View style={styles.actions}>
      {shortcuts.map(shortcut => (
        <Pressable
          key={shortcut.screen}
          testID={shortcut.testID}
          accessibilityRole="button"
          style={styles.action}
          onPress={() => openFromHome(navigation, shortcut.screen)}
        >
          <View
            style={[
              styles.actionCircle,
              { backgroundColor: theme.colors.secondaryContainer },
            ]}
          >
            <FontAwesome6
              name={shortcut.icon}
              iconStyle="solid"
              size={24}
              color={theme.colors.primary}
            />
          </View>
          <Text variant="labelLarge" style={styles.actionTitle}>
            {shortcut.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
