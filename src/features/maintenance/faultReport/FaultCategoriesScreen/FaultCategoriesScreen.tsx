/*
 * Shows the fault categories handed over in the route params and leads on to the faults of the one
 * tapped. The screen fetches nothing and keeps no state of its own: the tiles come from
 * params.categorias, and a tap passes that category's subcategorias on as params of the next
 * route, together with the report's ids and the faults selected so far.
 */
import React from 'react';
import { Pressable, ScrollView } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaintenanceScreenBar } from '../../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import { useAppTheme } from '../../../../core/theme';
import { BackendSvgIcon } from '../../components/BackendSvgIcon';
import type {
  FaultCategoriesParams,
  FaultCategory,
  FaultSubcategoriesParams,
} from '../faultTypes';
import { useReportRoute } from '../useReportRoute';
import { styles } from './styles';

/** The form's fault categories as a grid of tiles; a tile opens its faults. */
export function FaultCategoriesScreen() {
  const { navigation, params } = useReportRoute<FaultCategoriesParams>();
  const { colors } = useAppTheme();
  // A route opened without the list draws an empty grid instead of failing on map.
  const categorias = params.categorias ?? [];

  const openCategory = (tile: FaultCategory) => {
    const found = categorias.find(c => c.id === tile.id);
    if (!found) {
      return;
    }
    // unitId uses ||, so an empty string also becomes 'N/A'; the fields with ?? keep an empty
    // string and replace just null or undefined.
    const next: FaultSubcategoriesParams = {
      categoryName: tile.nombre,
      subcategorias: found.subcategorias,
      sectionName: params.fallaNombre ?? '',
      unitId: params.unitId || 'N/A',
      reasonId: params.reasonId as number,
      formId: params.formId as number,
      torvaneAssetId: params.torvaneAssetId ?? null,
      fallasSeleccionadas: params.fallasSeleccionadas ?? [],
    };
    navigation.navigate(R.FAULT_SUBCATEGORIES, next);
  };

  // The index in each tile's key keeps the keys unique when two categories carry the same id.
  return (
    <SafeAreaView
      style={[styles.container, { backgroundColor: colors.background }]}
    >
      <MaintenanceScreenBar
        title={params.fallaNombre ?? ''}
        backTestID="faultCategories.back"
      />
      <ScrollView contentContainerStyle={styles.grid}>
        {categorias.map((category, index) => (
          <Pressable
            key={`${category.id}-${index}`}
            accessibilityRole="button"
            onPress={() => openCategory(category)}
            style={[
              styles.tile,
              { backgroundColor: colors.secondaryContainer },
            ]}
            testID={`faultCategories.tile.${category.id}`}
          >
            <BackendSvgIcon xml={category.icon} size={64} />
            <Text
              variant="titleSmall"
              style={[styles.tileLabel, { color: colors.onSecondaryContainer }]}
            >
              {category.nombre}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
