/*
 * Shows the points chosen for one unit and form, lets the user remove or reselect them, and sends
 * the inspection. The list starts from the route's points and is replaced on focus by the phone's
 * record when that has points. The record, not the list, is what gets sent; the list is written
 * first when no points are stored. A shared hold remembers which capture the list came from, and
 * writes and saves are checked against it, so an inspection sent meanwhile by another run is
 * neither stored nor sent again. save does the work and returns an outcome, which handleSave turns
 * into alerts and navigation.
 */
import React, { Fragment, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Pressable,
  ScrollView,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useHardwareBack, useSingleFlight } from '../../../core/hooks';
import { MaintenanceScreenBar } from '../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes as R } from '../../../core/navigation/routes';
import { useAppTheme } from '../../../core/theme';
import { isRefusal } from '../../maintenance';
import { OTHER_STATUS_COLOR, statusOf } from '../shared/checkStatus';
import { pointOptions } from '../shared/pointOptions';
import { pointsFieldsParam, pointsParam } from '../shared/readRoute';
import { sayAlreadySent } from '../shared/refusedWrite';
import { useCaptureHold } from '../shared/useCaptureHold';
import { useCreator, useInspectionSender } from '../shared/useInspectionSender';
import {
  adoptAsset,
  holdOf,
  holdsCapture,
  readPointsRecord,
  removePoint,
  writePoints,
} from '../storage/inspectionStore';
import type { InspectionPointEntry } from '../storage/records';
import { refusalReason, sendInspection } from '../sync/inspectionSync';
import { BUSY_GREY, styles } from './styles';

/**
 * Used when reading or writing the phone's storage fails. It does not claim that the inspection
 * was kept, since the write itself may have failed.
 */
const SAVE_FAILED = 'No se pudo guardar la inspección. Intenta de nuevo.';
/**
 * True only once the record is stored, so it is used for errors raised from the send onwards.
 */
const SEND_FAILED =
  'No se pudo enviar la inspección. Quedó guardada en el teléfono; envíala con «Sincronizar» cuando tengas conexión.';
const sendRefused = (reason: string) =>
  `No se pudo enviar la inspección: ${reason}\nSigue guardada en el teléfono.`;

/** The inspection is stored on the phone; sending it did not end well. */
class NotSentError extends Error {
  /**
   * failure holds what the send threw. It stays undefined when the send ended without an error but
   * left work undone.
   */
  constructor(readonly failure?: unknown) {
    super('inspection not sent');
  }
}

/** A connection may mend a failure, not a refusal: that one is said with the server's reason. */
const notSentText = (error: NotSentError) =>
  isRefusal(error.failure)
    ? sendRefused(refusalReason(error.failure))
    : SEND_FAILED;

/** The points chosen for one unit and form; "Guardar" sends the inspection at once. */
export function InspectionDetailScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colors } = useAppTheme();
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const fields = pointsFieldsParam(params);
  const { unitId, formId, torvaneAssetId, formLabel, vehicle } = fields;
  // Undefined means the route brought no points at all, which the focus read below treats
  // differently from an empty list.
  const given = params.puntosSeleccionados;

  const sender = useInspectionSender(true);
  const creator = useCreator();
  // The initialiser function parses the route's points on the first render only; later changes
  // come through setPoints.
  const [points, setPoints] = useState<InspectionPointEntry[]>(() =>
    pointsParam(given),
  );
  const [saving, setSaving] = useState(false);
  // A ref as well as the state: it changes at once, so a second press that arrives before the next
  // render is still turned away. The state only drives what is drawn.
  const saveBusy = useRef(false);
  // Keeps the same object while unit and form stay the same, so the hook below does not get a new
  // identity on every render.
  const identity = useMemo(() => ({ unitId, formId }), [unitId, formId]);
  const { hold, write, showStored, startRead } = useCaptureHold(
    identity,
    undefined,
    setPoints,
  );

  // Runs on every focus and not just on mount, so coming back from the point selection reads the
  // record again. The callback is memoised because a new function on each render would restart the
  // read each time.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      // A write started meanwhile (a removal) is newer than what this read answers.
      const fresh = startRead();
      readPointsRecord({ unitId, formId })
        .then(stored => {
          // Two separate reasons to drop a late answer: the screen lost focus or changed unit or
          // form, or a write began after the read. Without the second, a point just removed would
          // reappear.
          if (!current || !fresh()) {
            return;
          }
          // Stored points win over those of the route. The hold is set together with the list, so
          // later writes are checked against the capture actually shown.
          if (stored && stored.points.length > 0) {
            hold.current = holdOf(stored);
            setPoints(stored.points);
          } else if (given !== undefined) {
            // Nothing useful is stored, so the route's points are shown. When the route brought
            // none either, the list stays as it is.
            hold.current = holdOf(stored);
            setPoints(pointsParam(given));
          }
        })
        .catch(() => undefined);
      return () => {
        current = false;
      };
    }, [unitId, formId, given, hold, startRead]),
  );

  // With pop, navigation returns to the forms list already in the stack instead of adding another.
  // The vehicle and asset are passed along because that list redirects to the search without a
  // vehicle.
  const back = () =>
    navigation.navigate(
      R.INSPECTION_FORMS_LIST,
      {
        unitId,
        vehicle,
        torvaneAsset: torvaneAssetId === null ? null : { id: torvaneAssetId },
      },
      { pop: true },
    );
  useHardwareBack(() => {
    back();
    // Tells the system that the key was handled, so its default back action does not run on top of
    // this one.
    return true;
  });

  // Loads the form's points from the server, decides which selection to carry over, and opens the
  // selection screen. Each early return leaves the current list untouched.
  const { run: handleSelect, busy: loadingPoints } = useSingleFlight(
    async () => {
      try {
        const sections: unknown =
          await sender.client.getCategoriesAndSubcategories(formId);
        // The answer's shape is known only at run time, so it is checked before pointOptions goes
        // through it.
        if (!Array.isArray(sections)) {
          Alert.alert(
            'Error',
            'Formato de datos incorrecto recibido del servidor',
          );
          return;
        }
        const options = pointOptions(sections);
        if (options.length === 0) {
          Alert.alert(
            'Aviso',
            'No hay puntos disponibles para este formulario',
          );
          return;
        }
        // A failed read counts as nothing stored, so selection can go on with the points on
        // screen.
        const stored = await readPointsRecord({ unitId, formId }).catch(
          () => null,
        );
        // The same test chooses both the points and the captureId below, so the two belong
        // together. With three points stored and two on screen, the three stored ones are passed
        // with their own capture.
        const showsStored = stored !== null && stored.points.length > 0;
        navigation.navigate(R.INSPECTION_POINTS, {
          formId,
          unitId,
          torvaneAssetId,
          formLabel,
          vehicle,
          puntos: options,
          puntosSeleccionados: showsStored ? stored.points : points,
          // The capture whose points are handed on: its writes land only while it is stored.
          captureId: showsStored
            ? holdOf(stored).captureId
            : hold.current.captureId,
        });
      } catch {
        // Reached when the server call or the preparation of the options fails; the storage read
        // above handles its own failure.
        Alert.alert(
          'Error',
          'No se pudieron cargar los puntos. Intenta de nuevo.',
        );
      }
    },
  );

  const handleRemove = (pointId: string) => {
    // Filters by id, so removing 102 from 101, 102, 103 leaves 101 and 103, and entries sharing an
    // id would go together.
    const remaining = points.filter(point => point.id !== pointId);
    // The row disappears before the write finishes. If the phone refuses the write or the capture
    // is gone, the stored points are shown again.
    setPoints(remaining);
    write(held => removePoint(fields, pointId, remaining, creator, held));
  };

  /** Sends the stored inspection; 'gone' when the one shown was sent meanwhile. */
  const save = async () => {
    // Taken before the first await, so the save keeps to the capture shown at the press even if a
    // focus read replaces the hold meanwhile.
    const held = hold.current;
    const stored = await readPointsRecord({ unitId, formId });
    // What is sent is the stored inspection; the list shown is stored first when it is not.
    if (!stored || stored.points.length === 0) {
      // Passing the hold makes this write conditional: if the list came from a capture that is no
      // longer stored, the answer is 'gone' and nothing is created. The point's quote_user is
      // handed over under the name quote.
      const written = await writePoints(
        fields,
        points.map(p => ({
          id: p.id,
          label: p.label,
          checkStatus: p.checkStatus,
          quote: p.quote_user,
        })),
        creator,
        held,
      );
      if (written === 'gone') {
        return 'gone';
      }
    } else if (!holdsCapture(stored, held)) {
      // The stored record belongs to a different capture from the one on screen, so it is not sent
      // on the strength of this press.
      return 'gone';
    } else if (stored.torvaneAssetId === null && torvaneAssetId !== null) {
      // Captured before its asset was known: the record takes the asset the route holds.
      await adoptAsset({ unitId, formId }, torvaneAssetId);
    }
    // Only the send is wrapped. Storage errors from the steps above pass through unchanged, and
    // that is how handleSave tells "not saved" from "saved but not sent".
    const sent = await sendInspection(sender, identity).catch(error => {
      throw new NotSentError(error);
    });
    // Nothing stored when its turn came: a run that went first sent it.
    return sent === 'none' ? 'gone' : sent;
  };

  const handleSave = async () => {
    if (saveBusy.current) {
      return;
    }
    // The checks come before the busy flag is set, so their early returns have nothing to undo.
    if (points.length === 0) {
      Alert.alert('Aviso', 'Selecciona al menos un punto para guardar');
      return;
    }
    // A formId of 0 counts as missing here, while the asset is missing only when it is null.
    if (!formId || torvaneAssetId === null) {
      Alert.alert(
        'Error',
        'No se encontró información del formulario o vehículo. Por favor, regresa y selecciona nuevamente.',
      );
      return;
    }
    // Set with no await since the check at the top, so two presses cannot both get through.
    saveBusy.current = true;
    setSaving(true);
    try {
      const outcome = await save();
      if (outcome === 'gone') {
        // The list on screen is out of date at this point, so showStored is handed over to replace
        // it with what the phone holds.
        await sayAlreadySent(showStored);
        return;
      }
      // Signed out meanwhile: whoever holds the phone now did not press it.
      if (outcome === 'ended') {
        return;
      }
      // The send ended without an error but did not finish. Throwing brings it to the same message
      // as a failed connection.
      if (outcome === 'left') {
        throw new NotSentError();
      }
      // The stack is replaced only when OK is pressed. The search becomes its single entry, so
      // going back cannot reopen the inspection just sent.
      Alert.alert('Éxito', 'Inspección guardada correctamente', [
        {
          text: 'OK',
          onPress: () =>
            navigation.reset({
              index: 0,
              routes: [{ name: R.SEARCH_UNIT_INSPECTION }],
            }),
        },
      ]);
    } catch (error) {
      // NotSentError is raised only after the record is known to be stored, so only then may the
      // text say that it was kept.
      Alert.alert(
        'Error',
        error instanceof NotSentError ? notSentText(error) : SAVE_FAILED,
      );
    } finally {
      // Runs after the early returns as well, so the button works again whatever the outcome.
      saveBusy.current = false;
      setSaving(false);
    }
  };

  // Disabling takes effect with the next render, which is why handleSave repeats both checks
  // itself.
  const saveDisabled = saving || points.length === 0;
  return (
    <View style={styles.page} testID="inspection.detail.screen">
      <MaintenanceScreenBar
        title={formLabel || 'Inspección'}
        backTestID="inspection.detail.back"
        onBack={back}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.title}>Puntos seleccionados</Text>
          <Text style={styles.unit}>{`Unidad: ${String(
            unitId || 'N/A',
          )}`}</Text>
          <View style={styles.divider} />
          <Pressable
            testID="inspection.detail.select"
            accessibilityRole="button"
            accessibilityState={{ disabled: loadingPoints }}
            disabled={loadingPoints}
            onPress={handleSelect}
            style={[
              styles.select,
              { backgroundColor: loadingPoints ? BUSY_GREY : colors.primary },
            ]}
          >
            <Text style={styles.selectText}>
              {loadingPoints ? 'Cargando puntos...' : 'Seleccionar puntos'}
            </Text>
          </Pressable>
          {points.length === 0 ? (
            <Text style={styles.empty}>No hay puntos seleccionados</Text>
          ) : (
            points.map((point, i) => {
              // May be missing for a status that is not recognised. The row then has no icon, an
              // empty status text and the fallback colour.
              const status = statusOf(point.checkStatus);
              // The index in the key keeps it unique even when two points share an id.
              return (
                <Fragment key={`${point.id}-${i}`}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <View
                    style={styles.row}
                    testID={`inspection.detail.point.${point.id}`}
                  >
                    <View style={styles.rowIcon}>
                      {status ? (
                        <FontAwesome6
                          name={status.icon as 'clock'}
                          iconStyle="solid"
                          size={20}
                          color={status.color}
                        />
                      ) : null}
                    </View>
                    <View style={styles.rowBody}>
                      <Text style={styles.rowLabel}>{point.label}</Text>
                      <Text
                        style={{ color: status?.color ?? OTHER_STATUS_COLOR }}
                      >
                        {status?.label ?? ''}
                      </Text>
                    </View>
                    <Pressable
                      testID={`inspection.detail.remove.${point.id}`}
                      accessibilityRole="button"
                      accessibilityLabel="Quitar punto"
                      hitSlop={8}
                      onPress={() => handleRemove(point.id)}
                    >
                      <FontAwesome6
                        name="xmark"
                        iconStyle="solid"
                        size={18}
                        color="#666"
                      />
                    </Pressable>
                  </View>
                </Fragment>
              );
            })
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="inspection.detail.save"
          accessibilityRole="button"
          accessibilityState={{ disabled: saveDisabled }}
          disabled={saveDisabled}
          onPress={handleSave}
          style={[
            styles.save,
            { backgroundColor: colors.primary },
            saveDisabled ? styles.disabled : null,
          ]}
        >
          {saving ? <ActivityIndicator color="#FFFFFF" /> : null}
          <Text style={styles.saveText}>Guardar</Text>
        </Pressable>
      </View>
    </View>
  );
}
