/*
 * Mounts a small navigation tree for home tests: bottom tabs with a native stack nested under
 * "More". The main, event-details and communications screens are the app's own, while the
 * remaining routes draw a probe that prints the route name and any event title. A press on a real
 * screen therefore ends on something a test can query.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';

import {
  CommunicationsScreen,
  EventDetailsScreen,
  MainScreen,
} from '../../src/features/home';

// Stand-in screens show their route name and parameters, so a test can read where a press led.
function RouteProbe() {
  // `useRoute` gives the route of the screen being drawn, so one component serves several routes:
  // on "Vehicles" the testID is `probe.Vehicles`.
  const route = useRoute();
  const params = route.params as { eventData?: { title?: string } } | undefined;
  return (
    <View testID={`probe.${route.name}`}>
      <Text>{`Pantalla ${route.name}`}</Text>
      <Text>
        {params?.eventData
          ? `eventData: ${params.eventData.title}`
          : 'sin eventData'}
      </Text>
    </View>
  );
}

/**
 * Created once at module level: building navigators during render would give new component types
 * each time and remount the screens, losing their state.
 */
const Tab = createBottomTabNavigator();
const More = createNativeStackNavigator();

function MoreStack() {
  return (
    <More.Navigator
      screenOptions={{ headerShown: false }}
      initialRouteName="MoreMain"
    >
      <More.Screen name="MoreMain" component={RouteProbe} />
      <More.Screen name="Communications" component={CommunicationsScreen} />
      <More.Screen name="Vehicles" component={RouteProbe} />
      <More.Screen name="MyUnit" component={RouteProbe} />
    </More.Navigator>
  );
}

/** The home tab's neighbourhood: the tab routes it opens and the More-stack screens it reaches. */
export function HomeTestNavigator({
  initialRouteName = 'Main',
}: {
  /**
   * Has to name a tab; "Vehicles", for instance, lives inside "More" and cannot be the start.
   */
  initialRouteName?: string;
}) {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false }}
      initialRouteName={initialRouteName}
    >
      <Tab.Screen name="Main" component={MainScreen} />
      <Tab.Screen name="EventDetails" component={EventDetailsScreen} />
      <Tab.Screen name="PayrollReceipt" component={RouteProbe} />
      <Tab.Screen name="More" component={MoreStack} />
    </Tab.Navigator>
  );
}
