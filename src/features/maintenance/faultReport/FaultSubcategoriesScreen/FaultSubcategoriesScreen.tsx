/*
 * Shows the faults of one category as tiles to tick and sends the resulting choice back to the
 * report form. The route parameters seed two pieces of state: the ids ticked here, which change,
 * and the number of faults chosen in other categories, which stays fixed while the screen is
 * mounted. Their sum is what the report's limit is compared with, in the counter and in the tiles
 * alike. Ticks stay local until the save button merges them with the incoming faults, so leaving
 * by "Volver" hands nothing over.
 */
import React, { useState } from 'react';
import { Alert, Pressable, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { StackActions } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaintenanceScreenBar } from '../../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import { useAppTheme } from '../../../../core/theme';
import { BackendSvgIcon } from '../../components/BackendSvgIcon';
import {
  categorySelection,
  isSelectableFault,
  otherCategoriesCount,
  savedFaults,
  toggleFault,
} from '../faultCatalogue';
import {
  MAX_FAULTS,
  type FaultSubcategoriesParams,
  type SectionDetailParams,
} from '../faultTypes';
import { useReportRoute } from '../useReportRoute';
import { COLORS, styles } from './styles';

/** The faults of one category: tick up to the report's limit, then hand the whole choice back. */
export function FaultSubcategoriesScreen() {
  // The list parameters fall back to empty lists and the name to an empty string, so the code
  // below can read lengths and map without null checks.
  const { navigation, params } = useReportRoute<FaultSubcategoriesParams>();
  const { colors } = useAppTheme();
  const categoryName = params.categoryName ?? '';
  const subcategorias = params.subcategorias ?? [];
  const fallas = params.fallasSeleccionadas ?? [];

  // Holds fault ids, not whole fault objects. The initialiser runs on the first render only, so
  // ticks made here are not overwritten when the component renders again with the same parameters.
  const [selection, setSelection] = useState(() =>
    categorySelection(fallas, categoryName),
  );
  // Kept in state without a setter: this screen can only change its own category, so the share of
  // the others is a constant for its lifetime.
  const [otherCount] = useState(() =>
    otherCategoriesCount(fallas, categoryName),
  );
  // With 3 faults chosen in other categories and 2 ticked here, the total is 5. It is derived on
  // each render, so it cannot drift from the selection.
  const total = otherCount + selection.length;
  const hasSelection = selection.length > 0;

  // The updater form works on the newest selection, so two taps before a render build on each
  // other. The count from the other categories goes along because the limit covers the whole
  // report, not this category alone.
  const onTile = (id: string) =>
    setSelection(current => toggleFault(current, id, otherCount));

  const handleBorrar = () =>
    Alert.alert(
      'Borrar selección',
      '¿Estás seguro de que quieres borrar toda la selección?',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Borrar',
          style: 'destructive',
          // Empties this category's ticks only. The faults of other categories stay in the
          // parameters and still count towards the total.
          onPress: () => setSelection([]),
        },
      ],
    );

  const handleGuardar = () => {
    // The unit id falls back with ||, so an empty string becomes "N/A" too, while the ?? fallbacks
    // replace only null and undefined. The list is built from the incoming faults, the category
    // name, the ticked ids and the category's own fault records, since the ids alone carry no name
    // or icon.
    const next: SectionDetailParams = {
      sectionName: params.sectionName ?? '',
      unitId: params.unitId || 'N/A',
      formId: params.formId as number,
      reasonId: params.reasonId as number,
      torvaneAssetId: params.torvaneAssetId ?? null,
      fallasSeleccionadas: savedFaults(
        fallas,
        categoryName,
        selection,
        subcategorias,
      ),
    };
    // Back to the form below, so its phone and evidence stay; its parameters become this set.
    navigation.dispatch(StackActions.popTo(R.SECTION_DETAIL, next));
  };

  // The counter shows two ratios: ticks here against the tiles of this category, and the report's
  // total against its limit. Both bottom buttons respond only while at least one tile is ticked.
  return (
    <SafeAreaView
      style={[styles.container, { backgroundColor: colors.background }]}
    >
      <MaintenanceScreenBar
        title={categoryName}
        backTestID="faultSubcategories.back"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.volver}
          testID="faultSubcategories.volver"
        >
          <FontAwesome6
            name="arrow-left"
            iconStyle="solid"
            size={14}
            color={colors.primary}
          />
          <Text style={[styles.volverText, { color: colors.primary }]}>
            Volver
          </Text>
        </Pressable>
        <Text variant="titleLarge" style={styles.title}>
          {categoryName}
        </Text>
        <Text
          style={[styles.counter, { color: colors.primary }]}
          testID="faultSubcategories.counter"
        >
          {`Seleccionadas: ${selection.length}/${subcategorias.length} \u2022 Total: ${total}/${MAX_FAULTS}`}
        </Text>
        <View style={styles.grid}>
          {subcategorias.map((fault, index) => {
            const selected = selection.includes(fault.id);
            // A ticked tile is never disabled, otherwise nothing could be unticked once the limit
            // is reached. An unticked one is blocked when the total is at the limit or when its id
            // is not selectable.
            const disabled =
              !selected &&
              (total >= MAX_FAULTS || !isSelectableFault(fault.id));
            // The index is part of the key so that a repeated id still gives unique React keys.
            // Tiles sharing an id would tick together, because the selection is matched by id.
            return (
              <Pressable
                key={`${fault.id}-${index}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected, disabled }}
                onPress={() => onTile(fault.id)}
                disabled={disabled}
                style={[
                  styles.tile,
                  { backgroundColor: colors.secondaryContainer },
                  selected ? styles.tileSelected : null,
                  disabled ? styles.tileDisabled : null,
                ]}
                testID={`faultSubcategories.tile.${fault.id}`}
              >
                <View>
                  <BackendSvgIcon xml={fault.icon} size={48} />
                  {selected ? (
                    <FontAwesome6
                      name="circle-check"
                      iconStyle="solid"
                      size={18}
                      color={COLORS.green}
                      style={styles.badge}
                    />
                  ) : null}
                </View>
                <Text
                  style={[
                    styles.tileLabel,
                    { color: colors.onSecondaryContainer },
                    selected ? styles.tileLabelSelected : null,
                    disabled ? styles.tileLabelDisabled : null,
                  ]}
                >
                  {fault.nombre}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          onPress={handleBorrar}
          disabled={!hasSelection}
          style={[styles.action, { backgroundColor: COLORS.red }]}
          testID="faultSubcategories.borrar"
        >
          <FontAwesome6
            name="trash"
            iconStyle="solid"
            size={16}
            color="#FFFFFF"
          />
          <Text style={styles.actionText}>Borrar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={handleGuardar}
          disabled={!hasSelection}
          style={[
            styles.action,
            { backgroundColor: hasSelection ? colors.primary : COLORS.grey },
          ]}
          testID="faultSubcategories.guardar"
        >
          <FontAwesome6
            name="floppy-disk"
            iconStyle="solid"
            size={16}
            color={hasSelection ? '#FFFFFF' : COLORS.lightGrey}
          />
          <Text
            style={[
              styles.actionText,
              hasSelection ? null : { color: COLORS.lightGrey },
            ]}
          >
            Guardar
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
