/*
 * Lists the report forms available to the user and opens the chosen one for the unit that was
 * found. The vehicle and asset come from the route parameters and are read once; without a
 * readable vehicle the screen sends the user to the unit search and requests no forms. Otherwise
 * one effect loads the forms into state, and a tap turns a form plus the unit into the parameters
 * of the detail screen. The arrow in the bar and the hardware key share one way back to the
 * search.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Alert, Pressable, ScrollView, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHardwareBack } from '../../../../core/hooks/useHardwareBack';
import { MaintenanceScreenBar } from '../../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import { Logger } from '../../../../core/services/Logger';
import { useAppTheme } from '../../../../core/theme';
import { BackendSvgIcon } from '../../components/BackendSvgIcon';
import { TorvaneService } from '../../services/TorvaneService';
import type { UserForm } from '../../services/torvaneTypes';
import type { NewReportParams, SectionDetailParams } from '../faultTypes';
import { assetIdOf, readVehicle, unitIdOf } from '../unitRecords';
import { useReportRoute } from '../useReportRoute';
import { styles } from './styles';

/** "Secciones": the report forms of the maintenance backend for the unit found. */
export function NewReportScreen() {
  const { navigation, params } = useReportRoute<NewReportParams>();
  const { colors } = useAppTheme();
  // Taken once: parameters handed to this screen later change nothing.
  const [{ vehicle, torvaneAsset }] = useState(() => ({
    vehicle: readVehicle(params.vehicle),
    torvaneAsset: params.torvaneAsset ?? null,
  }));
  // The lazy initialiser gives one service instance per mounted screen. Its stable identity also
  // keeps the loading effect, which depends on it, from running again on each render.
  const [torvane] = useState(() => new TorvaneService());
  const [forms, setForms] = useState<UserForm[]>([]);
  const [loading, setLoading] = useState(false);

  // Popping to the search, rather than pushing it, returns to the instance already in the stack
  // with its typed number. Memoised because the focus effect below depends on it.
  const toSearch = useCallback(
    () => navigation.dispatch(StackActions.popTo(R.SEARCH_UNIT)),
    [navigation],
  );

  // Runs on each focus, so a screen without a vehicle redirects again if it is ever returned to.
  // The inner useCallback is required: a new function on each render would rerun the effect.
  useFocusEffect(
    useCallback(() => {
      if (!vehicle) {
        toSearch();
      }
    }, [toSearch, vehicle]),
  );
  useHardwareBack(() => {
    // Returning true marks the key press as handled, so the default back action does not run on
    // top of this one.
    toSearch();
    return true;
  });

  useEffect(() => {
    if (!vehicle) {
      return;
    }
    // Cleared by the cleanup below, so an answer arriving after unmount no longer touches state.
    let active = true;
    const loadSections = async () => {
      setLoading(true);
      try {
        const answer = await torvane.getFormsByUser();
        if (active) {
          setForms(answer);
        }
      } catch (error) {
        // The list keeps its previous value, which is empty on the first load, and the finally
        // block still ends the loading text.
        Logger.warn('Error cargando secciones:', error);
        Alert.alert(
          'Error',
          'No se pudieron cargar las secciones. Intenta de nuevo.',
        );
      } finally {
        if (active) {
          setLoading(false);
        }
      }
    };
    loadSections();
    return () => {
      active = false;
    };
  }, [torvane, vehicle]);

  const unitId = unitIdOf(vehicle);
  const openForm = (form: UserForm) => {
    // For unit 1045 and a form with id 10 and reason 2, the detail screen gets unitId "1045",
    // formId 10 and reasonId 2. A null asset, left by a failed lookup, ends up as a null
    // torvaneAssetId.
    const next: SectionDetailParams = {
      sectionName: form.label,
      unitId,
      formId: form.id,
      reasonId: form.displacement_reasons_id as number,
      torvaneAssetId: assetIdOf(torvaneAsset),
    };
    navigation.navigate(R.SECTION_DETAIL, next);
  };

  return (
    <SafeAreaView
      style={[styles.container, { backgroundColor: colors.background }]}
    >
      <MaintenanceScreenBar
        title="Secciones"
        backTestID="newReport.back"
        onBack={toSearch}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card} mode="contained">
          <Card.Content>
            <Text variant="titleLarge" style={styles.heading}>
              Selecciona una sección
            </Text>
            <Text variant="bodyMedium" testID="newReport.unit">
              {`Unidad encontrada: ${unitId}`}
            </Text>
            <Divider style={styles.divider} />
            {loading ? (
              <Text variant="bodyMedium">Cargando secciones...</Text>
            ) : (
              forms.map((form, index) => (
                <View key={`${String(form.id)}-${index}`}>
                  {index > 0 ? <Divider style={styles.rowDivider} /> : null}
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => openForm(form)}
                    style={styles.row}
                    testID={`newReport.form.${String(form.id)}`}
                  >
                    <BackendSvgIcon xml={form.icon} size={24} />
                    <Text variant="bodyLarge" style={styles.rowLabel}>
                      {form.label}
                    </Text>
                  </Pressable>
                </View>
              ))
            )}
          </Card.Content>
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}
