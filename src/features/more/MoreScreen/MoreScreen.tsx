/*
 * Shows the "Más" menu and sends each press either to a sheet or to a screen. The menu document,
 * the unit's access and the fleet portal flag go into menuVisibility together with the two group
 * flags, and its result alone decides which entries are drawn. Cards unfold a group, open a sheet
 * or navigate; sheet buttons navigate and then close their sheet, except for "Central de Citas".
 * Sign-out runs its steps once and then replaces the root route, whatever their outcome.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type BottomSheet from '@gorhom/bottom-sheet';

import { useSingleFlight } from '../../../core/hooks/useSingleFlight';
import { replaceRootRoute } from '../../../core/navigation/rootNavigation';
import {
  AppNavigationRoutes,
  HomeNavigationRoutes,
  MoreNavigationRoutes,
  type MoreRouteName,
} from '../../../core/navigation/routes';
import { hasFleetPortalAccess, useAppSelector } from '../../../core/state';
import { useLogout } from '../../../core/state/session/useLogout';
import { useAppTheme } from '../../../core/theme';
import { useTorvaneAccess } from '../access/useTorvaneAccess';
import { useMenuAdmin } from '../menuConfig/useMenuAdmin';
import { menuVisibility } from '../menuVisibility';
import { MenuCard } from './MenuCard';
import { MenuSheet, SheetButton } from './MenuSheet';
import { styles } from './styles';

/**
 * Percentages of the height available to the sheet, in ascending order as the library requires.
 * They live outside the component so that each render passes the same array and the sheet has no
 * reason to work out its positions again.
 */
const FLOTA_SNAP_POINTS = ['20%', '35%'];
const TORVANE_SNAP_POINTS = ['25%', '35%'];
const NOMINA_SNAP_POINTS = ['25%', '35%'];

/** The "Más" menu: groups, support, sign-out and the three sheets of feature buttons. */
export function MoreScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colors } = useAppTheme();
  // Answer whether a module or submodule is on in the menu document. Without a document or a kept
  // copy the guarded entries stay hidden, and the screen shows neither a spinner nor an error for
  // it.
  const { isModuleEnabled, isSubmoduleEnabled } = useMenuAdmin();
  const { hasAccess } = useTorvaneAccess();
  // Two profiles that differ only in this flag get different Torvane sheets: with it "Central de
  // Citas" is added to the three other buttons.
  const portalVehiclesAccess = useAppSelector(state =>
    hasFleetPortalAccess(state.user.getProfile.dataGetProfile),
  );
  const { logout } = useLogout();

  // The two groups are independent, so both can be unfolded at once. The flags live in this
  // component: they survive a visit to another screen on top of it, but start folded again after a
  // remount.
  const [vehiculosOpen, setVehiculosOpen] = useState(false);
  const [capitalHumanoOpen, setCapitalHumanoOpen] = useState(false);
  // Each ref is null until its sheet is mounted. The Flota and Nómina sheets are mounted with the
  // screen, the Torvane one only while shown.torvaneSheet is true.
  const flotaSheet = useRef<BottomSheet>(null);
  const torvaneSheet = useRef<BottomSheet>(null);
  const nominaSheet = useRef<BottomSheet>(null);

  // Recomputed on each render, so an entry appears or goes as soon as a gate or a group flag
  // changes. Items depend on their group being unfolded, but the Torvane sheet does not: it can
  // stay open after "Vehículos" is folded, which "Central de Citas" relies on.
  const shown = menuVisibility({
    isModuleEnabled,
    isSubmoduleEnabled,
    hasAccess,
    portalVehiclesAccess,
    vehiculosOpen,
    capitalHumanoOpen,
  });

  // Names the nested screen inside the MORE route instead of navigating to it directly, so the
  // target is found through its parent navigator. MoreRouteName limits callers to screens of that
  // stack.
  const open = useCallback(
    (screen: MoreRouteName) =>
      navigation.navigate(HomeNavigationRoutes.MORE, { screen }),
    [navigation],
  );

  // The optional call makes closing a sheet that is not mounted do nothing, which can happen to
  // the Torvane sheet when access is withdrawn.
  const handleBottomSheetClose = () => flotaSheet.current?.close();
  const handleTorvaneBottomSheetClose = () => torvaneSheet.current?.close();
  const handleNominaBottomSheetClose = () => nominaSheet.current?.close();

  // expand() goes to the highest snap point, so a sheet opens at full height and does not stop at
  // its lower position first.
  const handleTorvanePress = () => torvaneSheet.current?.expand();
  const handleFlotaPress = () => flotaSheet.current?.expand();
  const handleNominaPress = () => nominaSheet.current?.expand();
  // Opened from a card and not from a sheet, so there is only the group to fold. After going back,
  // one press on "Capital Humano" unfolds it again.
  const handleMiPerfilPress = () => {
    open(MoreNavigationRoutes.MY_PROFILE);
    setCapitalHumanoOpen(false);
  };
  // The support card belongs to no group and opens no sheet, so nothing needs closing afterwards.
  const handleSoportePress = () => open(MoreNavigationRoutes.TICKETS_LIST);

  // Builds a press handler and does nothing until it is tapped. For "Inspección" a tap first
  // navigates to SEARCH_UNIT_INSPECTION and then closes the Torvane sheet, so that going back
  // shows the menu without it. The close function reads the ref at that moment, which is why
  // handlers can be built during render, before the sheets are mounted. Pass the close function of
  // the sheet that holds the button; another one would leave that sheet open over the menu.
  const openFromSheet = (screen: MoreRouteName, close: () => void) => () => {
    open(screen);
    close();
  };
  // Both Flota buttons close only the sheet. The "Vehículos" group stays unfolded, so its items
  // are still there when the user comes back.
  const handleVehiculosPress = openFromSheet(
    MoreNavigationRoutes.VEHICLES,
    handleBottomSheetClose,
  );
  const handleMiUnidadPress = openFromSheet(
    MoreNavigationRoutes.MY_UNIT,
    handleBottomSheetClose,
  );
  const handleReportarFallaPress = openFromSheet(
    MoreNavigationRoutes.SEARCH_UNIT,
    handleTorvaneBottomSheetClose,
  );
  const handleCitasProgramadasPress = openFromSheet(
    MoreNavigationRoutes.SCHEDULED_APPOINTMENTS,
    handleTorvaneBottomSheetClose,
  );
  const handleInspeccionPress = openFromSheet(
    MoreNavigationRoutes.SEARCH_UNIT_INSPECTION,
    handleTorvaneBottomSheetClose,
  );
  // The Torvane sheet stays open behind "Central de Citas"; only the group closes.
  const handleCitasRevisionPress = () => {
    // Built by hand because openFromSheet would close the sheet. Folding the group removes the
    // Torvane and Flota items, while the sheet keeps its place for the return from the
    // appointments screen.
    open(MoreNavigationRoutes.REVIEW_APPOINTMENTS);
    setVehiculosOpen(false);
  };
  const handleMiUltimoReciboPress = openFromSheet(
    MoreNavigationRoutes.PAYROLL_RECEIPT,
    handleNominaBottomSheetClose,
  );
  const handleHistorialRecibosPress = openFromSheet(
    MoreNavigationRoutes.PAYROLL_HISTORY,
    handleNominaBottomSheetClose,
  );

  // A second tap while signing out would run every sign-out step again.
  const { run: handleLogoutPress } = useSingleFlight(async () => {
    // Waits for logout before leaving, so the stored data is dealt with by the time the sign-in
    // screen appears. The finally block changes the route even when a step fails; without it the
    // user would be left on a menu whose session may be half removed. It does not swallow the
    // error: a rejection from logout still passes on to useSingleFlight.
    try {
      await logout();
    } finally {
      // Replaces the root route instead of pushing a new one. A pushed "Auth" would leave the menu
      // mounted beneath it, and the back key would return to it.
      replaceRootRoute(navigation, AppNavigationRoutes.AUTH);
    }
  });

  return (
    <View
      style={[styles.container, { backgroundColor: colors.background }]}
      testID="more.screen"
    >
      <Appbar.Header style={{ backgroundColor: colors.primary }}>
        <Appbar.Content
          title="Más"
          titleStyle={{ color: colors.onPrimary }}
          testID="more.title"
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <MenuCard
          label="Vehículos"
          icon="car"
          chevron={vehiculosOpen ? 'chevron-down' : 'chevron-right'}
          inverted={vehiculosOpen}
          onPress={() => setVehiculosOpen(isOpen => !isOpen)}
          testID="more.vehiculos.card"
        />
        {shown.torvaneItem ? (
          <MenuCard
            label="Torvane"
            icon="screwdriver-wrench"
            onPress={handleTorvanePress}
            testID="more.torvane.item"
            style={styles.item}
          />
        ) : null}
        {shown.flotaItem ? (
          <MenuCard
            label="Flota"
            icon="car"
            chevron="chevron-right"
            onPress={handleFlotaPress}
            testID="more.flota.item"
            style={styles.item}
          />
        ) : null}
        <MenuCard
          label="Capital Humano"
          icon="people-group"
          chevron={capitalHumanoOpen ? 'chevron-down' : 'chevron-right'}
          inverted={capitalHumanoOpen}
          onPress={() => setCapitalHumanoOpen(isOpen => !isOpen)}
          testID="more.capitalHumano.card"
        />
        {shown.miPerfilItem ? (
          <MenuCard
            label="Mi Perfil"
            icon="user"
            chevron="chevron-right"
            onPress={handleMiPerfilPress}
            testID="more.miPerfil.item"
            style={styles.item}
          />
        ) : null}
        {shown.recibosItem ? (
          <MenuCard
            label="Recibos de Nómina"
            icon="money-check-dollar"
            chevron="chevron-right"
            onPress={handleNominaPress}
            testID="more.recibos.item"
            style={styles.item}
          />
        ) : null}
        {shown.soporteCard ? (
          <MenuCard
            label="Soporte y Tickets"
            icon="headset"
            onPress={handleSoportePress}
            testID="more.soporte.card"
          />
        ) : null}
        <Card
          mode="contained"
          style={styles.signOutCard}
          onPress={handleLogoutPress}
          testID="more.logout.card"
          accessibilityRole="button"
        >
          <Text variant="titleMedium" style={styles.signOutLabel}>
            Cerrar sesión
          </Text>
        </Card>
      </ScrollView>

      <MenuSheet
        ref={flotaSheet}
        title="Flota"
        snapPoints={FLOTA_SNAP_POINTS}
        testID="more.flotaSheet"
      >
        {shown.flota.vehiculos ? (
          <SheetButton
            label="Vehículos"
            icon="car"
            onPress={handleVehiculosPress}
            testID="more.flotaSheet.vehiculos"
          />
        ) : null}
        {shown.flota.miVehiculo ? (
          <SheetButton
            label="Mi Vehículo"
            icon="bus"
            onPress={handleMiUnidadPress}
            testID="more.flotaSheet.miVehiculo"
          />
        ) : null}
      </MenuSheet>
      {shown.torvaneSheet ? (
        <MenuSheet
          ref={torvaneSheet}
          title="Torvane"
          snapPoints={TORVANE_SNAP_POINTS}
          testID="more.torvaneSheet"
        >
          {shown.torvane.reportarFalla ? (
            <SheetButton
              label="Reportar Falla"
              icon="triangle-exclamation"
              background={colors.errorContainer}
              foreground={colors.onErrorContainer}
              onPress={handleReportarFallaPress}
              testID="more.torvaneSheet.reportarFalla"
            />
          ) : null}
          {shown.torvane.misCitas ? (
            <SheetButton
              label="Mis Citas"
              icon="calendar-check"
              onPress={handleCitasProgramadasPress}
              testID="more.torvaneSheet.misCitas"
            />
          ) : null}
          {shown.torvane.inspeccion ? (
            <SheetButton
              label="Inspección"
              icon="clipboard-check"
              background={colors.tertiaryContainer}
              foreground={colors.onTertiaryContainer}
              onPress={handleInspeccionPress}
              testID="more.torvaneSheet.inspeccion"
            />
          ) : null}
          {shown.torvane.centralDeCitas ? (
            <SheetButton
              label="Central de Citas"
              icon="calendar-check"
              onPress={handleCitasRevisionPress}
              testID="more.torvaneSheet.centralDeCitas"
            />
          ) : null}
        </MenuSheet>
      ) : null}
      <MenuSheet
        ref={nominaSheet}
        title="Nómina"
        snapPoints={NOMINA_SNAP_POINTS}
        testID="more.nominaSheet"
      >
        {shown.nomina.ultimoRecibo ? (
          <SheetButton
            label="Mi Último Recibo"
            icon="file-invoice-dollar"
            onPress={handleMiUltimoReciboPress}
            testID="more.nominaSheet.ultimoRecibo"
          />
        ) : null}
        {shown.nomina.historialRecibos ? (
          <SheetButton
            label="Historial de Recibos"
            icon="clock-rotate-left"
            onPress={handleHistorialRecibosPress}
            testID="more.nominaSheet.historialRecibos"
          />
        ) : null}
      </MenuSheet>
    </View>
  );
}
