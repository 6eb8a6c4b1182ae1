/*
 * Looks up a unit by the typed ID and opens its inspection forms, and offers to sync or delete the
 * inspections stored on the phone. A search checks the text, the session and the vehicle in that
 * order and stops at the first failure, while a missing asset is reported but does not stop it.
 * The banner and the sync button's state are read from storage on focus and again after a sync or
 * a deletion. Refs guard those two actions against repeated presses, and `refresh` combines the
 * sync ref with the stored flag.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Alert, Pressable, ScrollView, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useInjection } from '../../../core/di/ContainerProvider';
import { TYPES } from '../../../core/di/types';
import { useSingleFlight } from '../../../core/hooks';
import { MaintenanceScreenBar } from '../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes as R } from '../../../core/navigation/routes';
import type { StorageService } from '../../../core/services/storage/StorageService';
import type { VehicleService } from '../../../core/services/vehicle/VehicleService';
import type { TorvaneAsset } from '../../maintenance';
import { InspectionService } from '../services/InspectionService';
import { useInspectionSender } from '../shared/useInspectionSender';
import {
  hasStoredInspections,
  readSyncFlag,
  removeAllInspections,
} from '../storage/inspectionStore';
import {
  clearStaleSyncFlag,
  sendingNow,
  synchronise,
  syncOutcomeAlert,
  type SyncOutcome,
} from '../sync/inspectionSync';
import { DELETE_RED, styles, SYNC_BLUE } from './styles';

const ASSET_FAILED = 'No se pudo obtener información del vehículo en Torvane.';

/** The asset as the screens pass it on: only a numeric `id` is used. */
function usableAsset(asset: TorvaneAsset | undefined): TorvaneAsset | null {
  // `typeof NaN` is also "number", hence the finite check. An asset with id 9045 passes, one with
  // id "9045" becomes null.
  return asset && typeof asset.id === 'number' && Number.isFinite(asset.id)
    ? asset
    : null;
}

/** The entry of inspections: the unit search, and the banner of inspections stored on the phone. */
export function SearchUnitInspectionScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const storage = useInjection<StorageService>(TYPES.StorageService);
  const vehicles = useInjection<VehicleService>(TYPES.VehicleService);
  const sender = useInspectionSender(false);
  // The initialiser function runs on the first render, so one service instance lasts as long as
  // the screen is mounted.
  const [client] = useState(() => new InspectionService());
  const [unitId, setUnitId] = useState('');
  const [pending, setPending] = useState(false);
  const [syncing, setSyncing] = useState(false);
  // A ref changes at once, while state waits for a render, so a second press before the next
  // render already sees the run. `refresh` can also read it without being rebuilt.
  const syncBusy = useRef(false);
  const deleteBusy = useRef(false);

  // Going back does not remount this screen: the banner and the flag are read on every focus.
  const refresh = useCallback(async () => {
    // Must come before the read: a flag left by a run that has ended would otherwise disable the
    // button with nothing to enable it again.
    await clearStaleSyncFlag();
    const flagged = await readSyncFlag();
    // This screen's run holds the button off even when its flag could not be stored.
    setSyncing(syncBusy.current || flagged);
    try {
      setPending(await hasStoredInspections());
    } catch {
      // The banner keeps what it showed.
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Called without being returned, because a focus effect may return only a cleanup function,
      // not a promise. The stable `refresh` keeps the effect from running again on ordinary
      // renders.
      refresh();
    }, [refresh]),
  );

  // Storage and vehicle lookups may throw out of here and are reported by `handleSearch`; failures
  // of the asset lookup are handled inside.
  const search = async () => {
    const typed = unitId;
    if (typed.trim() === '') {
      Alert.alert('Error', 'Por favor ingresa el ID de la unidad');
      return;
    }
    const session = await storage.getSessionData();
    if (!session) {
      Alert.alert(
        'Error',
        'No hay sesión activa. Por favor inicia sesión nuevamente.',
      );
      return;
    }
    // Takes the leading digits, so "1045x" gives 1045 and "abc" gives NaN. Trailing characters
    // therefore do not stop the search.
    const recordId = parseInt(typed, 10);
    if (Number.isNaN(recordId)) {
      Alert.alert('Error', 'El ID de la unidad debe ser un número válido');
      return;
    }
    const result = await vehicles.getVehicleById(
      recordId,
      parseInt(session.userId, 10),
      session.token,
    );
    // A successful reply without a vehicle counts as not found too. The service's own error text
    // is preferred, with the fixed text used when it is empty or absent.
    if (!result.success || !result.vehicle) {
      Alert.alert(
        'Error',
        result.error || 'No se encontró la unidad con el ID proporcionado',
      );
      return;
    }
    let asset: TorvaneAsset | null = null;
    try {
      // Uses the whole typed text, not the parsed number: "1045x" asks for the vehicle 1045 but
      // for the asset "1045x".
      asset = usableAsset(await client.getAssetByCode(typed));
    } catch {
      asset = null;
    }
    // A lookup that names no asset fails like one that could not be made.
    if (!asset) {
      Alert.alert('Error', ASSET_FAILED, [{ text: 'Continuar' }]);
    }
    // Reached with or without an asset, and without waiting for the alert to be dismissed. The
    // next screen must accept a null `torvaneAsset`.
    navigation.navigate(R.INSPECTION_FORMS_LIST, {
      unitId: typed,
      vehicle: result.vehicle,
      torvaneAsset: asset,
    });
  };

  // `busy` disables the button and changes its label while a search is running. Catching here
  // turns an unexpected failure into an alert instead of a rejected promise.
  const { run: handleSearch, busy: searching } = useSingleFlight(async () => {
    try {
      await search();
    } catch {
      Alert.alert('Error', 'No se pudo buscar la unidad. Intenta de nuevo.');
    }
  });

  // An outcome for which `syncOutcomeAlert` gives nothing passes silently.
  const say = (outcome: SyncOutcome) => {
    const alert = syncOutcomeAlert(outcome);
    if (alert) {
      Alert.alert(alert.title, alert.message);
    }
  };

  const handleSync = async () => {
    // This screen's run holds the button off; a press that still arrives does nothing.
    if (syncBusy.current) {
      return;
    }
    // Sending started elsewhere: the press says why nothing starts.
    const busy = sendingNow();
    // Asked before this screen marks itself busy, so a press that is turned away leaves the ref
    // and the button as they were.
    if (busy) {
      say({ kind: 'busy', by: busy });
      return;
    }
    // Set before the first await, so that no other press can slip in between the check and the
    // start of the run.
    syncBusy.current = true;
    setSyncing(true);
    try {
      say(await synchronise(sender));
    } finally {
      // Must be cleared before `refresh`, which would otherwise read the ref as a run still going
      // and leave the button off. The `finally` does this after a failed run too.
      syncBusy.current = false;
      await refresh();
    }
  };

  // Runs from the confirmation dialog. The ref turns away a second confirmation while a removal is
  // in progress.
  const removeAll = async () => {
    if (deleteBusy.current) {
      return;
    }
    deleteBusy.current = true;
    try {
      const removed = await removeAllInspections();
      // Zero means that nothing was stored any more, for instance because a sync emptied the
      // storage while the dialog was open.
      if (removed > 0) {
        setPending(false);
        Alert.alert(
          'Éxito',
          'Todos los datos de inspección han sido eliminados',
        );
      } else {
        Alert.alert('Información', 'No hay datos para eliminar');
      }
    } catch {
      Alert.alert('Error', 'No se pudieron eliminar los datos');
    } finally {
      deleteBusy.current = false;
      // Reads storage again whatever the outcome, so after a failed removal the banner follows
      // what is still stored.
      await refresh();
    }
  };

  // Deletes nothing itself: `removeAll` is attached to the destructive button, and cancelling has
  // no handler.
  const handleDelete = () => {
    Alert.alert(
      'Eliminar datos',
      '¿Estás seguro de que quieres eliminar todos los puntos de inspección guardados? Esta acción no se puede deshacer.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: removeAll },
      ],
    );
  };

  // Back resets the stack to the menu, whatever lay beneath. The scroll view lets a button handle
  // a tap while the keyboard is open, so searching needs no extra tap to close it. The banner with
  // both of its actions is rendered only while `pending` is true.
  return (
    <View style={styles.page} testID="inspection.search.screen">
      <MaintenanceScreenBar
        title="Inspección"
        backTestID="inspection.search.back"
        onBack={() =>
          navigation.reset({ index: 0, routes: [{ name: R.MORE_MAIN }] })
        }
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <Text style={styles.title}>Buscar Unidad</Text>
          <Text style={styles.hint}>
            Ingresa el ID de la unidad para continuar
          </Text>
          <View style={styles.field}>
            <FontAwesome6
              name="magnifying-glass"
              iconStyle="solid"
              size={16}
              color="#666666"
            />
            <TextInput
              testID="inspection.search.input"
              style={styles.input}
              value={unitId}
              onChangeText={setUnitId}
              placeholder="Ingresa el ID de la unidad"
              keyboardType="numeric"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <Pressable
            testID="inspection.search.button"
            accessibilityRole="button"
            disabled={searching}
            onPress={handleSearch}
            style={[styles.button, searching ? styles.buttonBusy : null]}
          >
            <Text style={styles.buttonText}>
              {searching ? 'Buscando...' : 'Buscar'}
            </Text>
          </Pressable>
        </View>
        {pending ? (
          <View style={styles.banner} testID="inspection.banner">
            <Text style={styles.bannerText}>
              Tienes datos de inspección listos para sincronizar
            </Text>
            <View style={styles.bannerButtons}>
              <Pressable
                testID="inspection.sync.button"
                accessibilityRole="button"
                accessibilityState={{ disabled: syncing, busy: syncing }}
                disabled={syncing}
                onPress={handleSync}
                style={[
                  styles.bannerButton,
                  { borderColor: SYNC_BLUE },
                  syncing ? styles.disabled : null,
                ]}
              >
                <FontAwesome6
                  name="rotate"
                  iconStyle="solid"
                  size={16}
                  color={SYNC_BLUE}
                />
                <Text style={{ color: SYNC_BLUE }}>
                  {syncing ? 'Sincronizando...' : 'Sincronizar'}
                </Text>
              </Pressable>
              <Pressable
                testID="inspection.delete.button"
                accessibilityRole="button"
                onPress={handleDelete}
                style={[styles.bannerButton, { borderColor: DELETE_RED }]}
              >
                <FontAwesome6
                  name="trash"
                  iconStyle="solid"
                  size={16}
                  color={DELETE_RED}
                />
                <Text style={{ color: DELETE_RED }}>Eliminar</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
