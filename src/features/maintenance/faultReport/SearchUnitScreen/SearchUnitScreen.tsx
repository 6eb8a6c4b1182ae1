/*
 * Looks a typed unit number up in two systems and opens the form list with what it found. The
 * steps run in order, and the early ones end the search with an alert: a non-empty text, a stored
 * session, a number, then a vehicle record. The asset lookup that follows is optional, so its
 * failure or an active displacement only raises an alert before navigation. The whole sequence
 * goes through a single-flight wrapper, whose busy flag also drives the button.
 */
import React, { useState } from 'react';
import { Alert, ScrollView, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSingleFlight } from '../../../../core/hooks/useSingleFlight';
import { MaintenanceScreenBar } from '../../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import { Logger } from '../../../../core/services/Logger';
import { StorageServiceImpl } from '../../../../core/services/storage/StorageServiceImpl';
import { VehicleServiceImpl } from '../../../../core/services/vehicle/VehicleServiceImpl';
import { useAppTheme } from '../../../../core/theme';
import { TorvaneService } from '../../services/TorvaneService';
import type { NewReportParams } from '../faultTypes';
import { readAsset, readVehicle } from '../unitRecords';
import { styles } from './styles';

/**
 * Exported so the messages can be used outside this component. The lookup's own error text, when
 * there is one, takes the place of notFound.
 */
export const SEARCH_TEXTS = {
  empty: 'Por favor ingresa el ID de la unidad',
  noSession: 'No hay sesión activa. Por favor inicia sesión nuevamente.',
  notANumber: 'El ID de la unidad debe ser un número válido',
  notFound: 'No se encontró la unidad con el ID proporcionado',
  assetFailed: 'No se pudo obtener información del vehículo...',
  activeDisplacement:
    'La unidad seleccionada ya tiene un desplazamiento activo. Únicamente se pueden crear reportes de auxilio.',
  failed: 'No se pudo buscar la unidad. Intenta de nuevo.',
} as const;

/** "Nuevo Reporte": finds the unit on the Odoo fleet and its asset on the maintenance backend. */
export function SearchUnitScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colors } = useAppTheme();
  const [unitText, setUnitText] = useState('');
  // Built once per mounted screen and reused by every search; the typed text is the only other
  // state held here.
  const [services] = useState(() => ({
    torvane: new TorvaneService(),
    vehicles: new VehicleServiceImpl(),
    storage: new StorageServiceImpl(),
  }));

  // Alert.alert does not wait for the button, so the caller goes on to navigate while the message
  // is showing.
  const handleExistingAnActiveDisplacement = () =>
    Alert.alert('Atención', SEARCH_TEXTS.activeDisplacement, [
      { text: 'Entendido' },
    ]);

  const handleSearchUnit = async () => {
    // The trim serves this check only. The stored text keeps its blanks, because the asset lookup
    // uses it untouched.
    if (unitText.trim() === '') {
      Alert.alert('Error', SEARCH_TEXTS.empty);
      return;
    }
    try {
      // Read at each search, so signing in again takes effect without reopening the screen. It
      // comes before the number check: with no session, "ab12" reports the session and not the
      // number.
      const session = await services.storage.getSessionData();
      if (!session) {
        Alert.alert('Error', SEARCH_TEXTS.noSession);
        return;
      }
      // Base 10 drops leading zeros, so "01045" becomes 1045. Text with no leading digits, such as
      // "ab12", gives NaN and is refused.
      const recordId = parseInt(unitText, 10);
      if (Number.isNaN(recordId)) {
        Alert.alert('Error', SEARCH_TEXTS.notANumber);
        return;
      }
      const result = await services.vehicles.getVehicleById(
        recordId,
        parseInt(String(session.userId), 10),
        session.token,
      );
      // Two outcomes collapse into null here: a lookup that reports failure, and a successful one
      // whose record readVehicle does not accept.
      const vehicle = result.success ? readVehicle(result.vehicle) : null;
      if (!vehicle) {
        // A failed lookup with an error text shows that text, for example "HTTP error! status:
        // 500". In other cases the general not-found message appears.
        Alert.alert(
          'Error',
          (!result.success && result.error) || SEARCH_TEXTS.notFound,
        );
        return;
      }
      // Stays null if the inner try fails. That try has its own catch so that an asset problem
      // does not reach the outer one, which would end the search.
      let torvaneAsset = null;
      try {
        // The code exactly as typed: a leading zero or blank is part of it.
        torvaneAsset = readAsset(
          await services.torvane.getAssetByCode(unitText),
        );
      } catch (error) {
        Logger.warn('Error obteniendo asset de la unidad:', error);
        Alert.alert('Error', SEARCH_TEXTS.assetFailed, [{ text: 'Continuar' }]);
      }
      // Null means no active displacement. Any search that found a vehicle still navigates after
      // this warning.
      if (torvaneAsset && torvaneAsset.displacement_active !== null) {
        handleExistingAnActiveDisplacement();
      }
      const params: NewReportParams = { vehicle, torvaneAsset };
      navigation.navigate(R.NEW_REPORT, params);
    } catch (error) {
      // Catches what the steps above throw, such as a failing storage read. Failures returned as a
      // result were already handled.
      Logger.error('Error buscando la unidad:', error);
      Alert.alert('Error', SEARCH_TEXTS.failed);
    }
  };

  // Overlapping presses share one run, so a double tap cannot send two lookups or open the next
  // screen twice.
  const search = useSingleFlight(handleSearchUnit);

  // The bar's back action resets the stack to the menu instead of popping, so no earlier report
  // screen remains beneath it. Taps are handled while the keyboard is open, which lets the button
  // work on the first touch.
  return (
    <SafeAreaView
      style={[styles.container, { backgroundColor: colors.background }]}
    >
      <MaintenanceScreenBar
        title="Nuevo Reporte"
        backTestID="searchUnit.back"
        onBack={() =>
          navigation.reset({ index: 0, routes: [{ name: R.MORE_MAIN }] })
        }
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Card style={styles.card} mode="contained">
          <Card.Content>
            <Text variant="titleLarge" style={styles.heading}>
              Buscar Unidad
            </Text>
            <Text variant="bodyMedium" style={styles.hint}>
              Ingresa el ID de la unidad para continuar
            </Text>
            <View style={styles.inputRow}>
              <TextInput
                mode="outlined"
                value={unitText}
                onChangeText={setUnitText}
                placeholder="Ingresa el ID de la unidad"
                keyboardType="numeric"
                autoCapitalize="none"
                autoCorrect={false}
                style={styles.input}
                testID="searchUnit.unit.input"
              />
              <FontAwesome6
                name="magnifying-glass"
                iconStyle="solid"
                size={20}
                color={colors.primary}
                style={styles.inputIcon}
              />
            </View>
            <Button
              mode="contained"
              onPress={() => search.run()}
              disabled={search.busy}
              buttonColor={search.busy ? '#9E9E9E' : colors.primary}
              textColor="#FFFFFF"
              style={styles.button}
              testID="searchUnit.search.button"
            >
              {search.busy ? 'Buscando...' : 'Buscar'}
            </Button>
          </Card.Content>
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}
