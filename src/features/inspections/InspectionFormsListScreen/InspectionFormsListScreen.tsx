/*
 * Lists the inspection forms for the unit found by the search and opens the detail screen for the
 * one pressed. The vehicle and asset are taken from the route once, on mount. With a vehicle the
 * forms are loaded, reduced to drawable rows and shown; without one nothing is requested and the
 * screen goes to the search as soon as it has focus. Both ways back, arrow and key, lead to the
 * search as well.
 */
import React, { Fragment, useCallback, useEffect, useState } from 'react';
import { Alert, Pressable, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useHardwareBack } from '../../../core/hooks';
import { MaintenanceScreenBar } from '../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes as R } from '../../../core/navigation/routes';
import { isPlainRecord } from '../../../core/services/api/replyShapes';
import { InspectionService } from '../services/InspectionService';
import {
  numberOrNull,
  vehicleUnitId,
  type VehicleRecord,
} from '../shared/routeValues';
import { styles } from './styles';

interface FormRow {
  id: number;
  label: string;
}

/** The forms as the screen draws them: a form without a numeric id cannot be opened. */
function formRows(forms: unknown[]): FormRow[] {
  // Returning one row or none lets flatMap filter and convert in one pass: { id: 12, label: 5 }
  // becomes { id: 12, label: '' }, and { id: '13' } is dropped.
  return forms.flatMap(form =>
    isPlainRecord(form) &&
    typeof form.id === 'number' &&
    Number.isFinite(form.id)
      ? [
          {
            id: form.id,
            label: typeof form.label === 'string' ? form.label : '',
          },
        ]
      : [],
  );
}

/** The inspection forms of the service account, for the unit the search found. */
export function InspectionFormsListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  // Taken once: later parameters do not change them.
  const [vehicle] = useState<VehicleRecord | null>(() =>
    isPlainRecord(params.vehicle) ? params.vehicle : null,
  );
  const [assetId] = useState(() =>
    isPlainRecord(params.torvaneAsset)
      ? numberOrNull(params.torvaneAsset.id)
      : null,
  );
  // Created in a state initialiser so that it stays the same object across renders; a new client
  // each time would make the loading effect run again after every render.
  const [client] = useState(() => new InspectionService());
  const [forms, setForms] = useState<FormRow[]>([]);
  const [loading, setLoading] = useState(false);
  const typedUnit = typeof params.unitId === 'string' ? params.unitId : '';

  // Returns to a search already in the stack and drops the screens above it. The callback is
  // memoised because the focus effect depends on it.
  const toSearch = useCallback(
    () =>
      navigation.navigate(R.SEARCH_UNIT_INSPECTION, undefined, { pop: true }),
    [navigation],
  );

  useEffect(() => {
    // Nothing to load for: the focus effect below is about to leave this screen.
    if (!vehicle) {
      return;
    }
    setLoading(true);
    client
      .getFormsByUser()
      .then(list => setForms(formRows(list)))
      .catch(() =>
        Alert.alert(
          'Error',
          'No se pudieron cargar los formularios. Intenta de nuevo.',
        ),
      )
      .finally(() => setLoading(false));
  }, [client, vehicle]);

  useFocusEffect(
    useCallback(() => {
      // Done on focus and not during render, because navigating is a side effect.
      if (!vehicle) {
        toSearch();
      }
    }, [vehicle, toSearch]),
  );

  useHardwareBack(() => {
    toSearch();
    return true;
  });

  // The unit is the vehicle's own when it has one, then the text typed in the search, then 'N/A'.
  // The selection starts empty, and the detail screen replaces it with the stored points if there
  // are any.
  const open = (form: FormRow) =>
    navigation.navigate(R.INSPECTION_DETAIL, {
      formId: form.id,
      unitId: vehicleUnitId(vehicle) ?? (typedUnit || 'N/A'),
      torvaneAssetId: assetId,
      formLabel: form.label,
      vehicle,
      puntosSeleccionados: [],
    });

  let body: React.ReactNode;
  // A failed load ends in the empty text too, after its alert.
  if (loading) {
    body = <Text style={styles.empty}>Cargando formularios...</Text>;
  } else if (forms.length === 0) {
    body = <Text style={styles.empty}>No hay formularios disponibles</Text>;
  } else {
    body = forms.map((form, i) => (
      <Fragment key={form.id}>
        {i > 0 ? <View style={styles.divider} /> : null}
        <Pressable
          testID={`inspection.forms.${form.id}`}
          accessibilityRole="button"
          onPress={() => open(form)}
          style={styles.row}
        >
          <Text style={styles.rowText}>{form.label}</Text>
        </Pressable>
      </Fragment>
    ));
  }

  return (
    <View style={styles.page} testID="inspection.forms.screen">
      <MaintenanceScreenBar
        title="Formularios de Inspección"
        backTestID="inspection.forms.back"
        onBack={toSearch}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.title}>Selecciona un formulario</Text>
          <Text style={styles.unit}>
            {`Unidad encontrada: ${vehicleUnitId(vehicle) ?? 'N/A'}`}
          </Text>
          <View style={styles.divider} />
          {body}
        </View>
      </ScrollView>
    </View>
  );
}
