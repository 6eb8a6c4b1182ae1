/*
 * Draws the report form for one section and decides when its report may be generated. The section,
 * unit, ids and chosen faults come from the route parameters, while the phone is local state and
 * the evidence comes from a hook as a map keyed by fault id. Opening the categories loads the
 * form's sections, turns them into categories and hands them on with the current faults.
 * Generating passes the phone, faults, evidence and profile to the report hook, which shares one
 * service instance with the category loading. The button opens only once faults, uploads, phone
 * and any running generation all allow it.
 */
import React, { useEffect, useState } from 'react';
import { Alert, Pressable, ScrollView, View } from 'react-native';
import { Button, Card, Divider, Text, TextInput } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { StackActions } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useInjection } from '../../../../core/di/ContainerProvider';
import { TYPES } from '../../../../core/di/types';
import { useHardwareBack } from '../../../../core/hooks/useHardwareBack';
import { useSingleFlight } from '../../../../core/hooks/useSingleFlight';
import { MaintenanceScreenBar } from '../../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import { Logger } from '../../../../core/services/Logger';
import { useAppSelector } from '../../../../core/state/hooks';
import { useAppTheme } from '../../../../core/theme';
import type { ConversationService } from '../../services/ConversationService';
import { TorvaneService } from '../../services/TorvaneService';
import { anyUploading } from '../evidence';
import { buildFaultCategories } from '../faultCatalogue';
import type { FaultCategoriesParams, SectionDetailParams } from '../faultTypes';
import {
  changedPhone,
  prefilledPhone,
  validatePhone,
  type PhoneState,
} from '../phone';
import { FaultRow } from './FaultRow';
import { useReportRoute } from '../useReportRoute';
import { styles } from './styles';
import { useFaultEvidence } from './useFaultEvidence';
import { useReportGeneration } from './useReportGeneration';

/**
 * Shared by the empty-list icon and the generate button while it is disabled.
 */
const GREY = '#9E9E9E';

/** The report form of one section: operator's phone, chosen faults with their evidence, and the report. */
export function SectionDetailScreen() {
  const { navigation, params } = useReportRoute<SectionDetailParams>();
  const { colors } = useAppTheme();
  // Only a missing name falls back here, whereas the unit on the next line also replaces an empty
  // text with "N/A".
  const sectionName = params.sectionName ?? '';
  const unitId = params.unitId || 'N/A';
  // The chosen faults are read from the route on each render and not copied into state, so a list
  // handed back through new parameters shows up without any syncing.
  const faults = params.fallasSeleccionadas ?? [];

  const profile = useAppSelector(state => state.user.getProfile.dataGetProfile);
  const conversations = useInjection<ConversationService>(
    TYPES.ConversationService,
  );
  // The initializer function runs only on the first render, so one instance serves the screen for
  // as long as it stays mounted.
  const [torvane] = useState(() => new TorvaneService());
  const [phone, setPhone] = useState<PhoneState>({ text: '', error: '' });
  const { evidence, handleSelectEvidence } = useFaultEvidence();

  // Widened to unknown because the checks below don't rely on the declared type: a number is
  // accepted and turned into text, while undefined, null, false and empty text leave the field as
  // it is.
  const profilePhone = profile?.phone as unknown;
  // Runs after mounting and again when the profile's phone changes, so a profile that arrives late
  // still fills the field, replacing what was typed until then. A nine-digit value is shown as it
  // stands, with its error already set.
  useEffect(() => {
    if (
      profilePhone !== undefined &&
      profilePhone !== null &&
      profilePhone !== false &&
      String(profilePhone) !== ''
    ) {
      setPhone(prefilledPhone(String(profilePhone)));
    }
  }, [profilePhone]);

  // A refused change keeps the previous state, and the controlled input goes on showing the old
  // text. With ten digits present, an eleventh is refused (11 > 10 on both tests), but cutting a
  // twelve-digit prefill to eleven is accepted, with the error still set.
  const onPhoneChange = (next: string) =>
    setPhone(previous => changedPhone(previous.text, next) ?? previous);

  const goBack = () => {
    // Looks for the section list in the current stack; a form reached without it goes back to the
    // unit search instead. No new parameters are passed, and merge lets the section list keep
    // those it already has.
    const inStack = navigation
      .getState()
      ?.routes.some(r => r.name === R.NEW_REPORT);
    navigation.dispatch(
      inStack
        ? StackActions.popTo(R.NEW_REPORT, undefined, { merge: true })
        : StackActions.popTo(R.SEARCH_UNIT),
    );
  };
  // Gives the hardware button the same target as the bar's back arrow; true marks the press as
  // handled.
  useHardwareBack(() => {
    goBack();
    return true;
  });

  // Building the categories and navigating sit inside the try along with the request, so a failure
  // in any of them ends in the same alert and leaves the user on this form to tap again.
  const handleVerCategorias = async () => {
    try {
      const sections = await torvane.getCategoriesAndSubcategories(
        params.formId as number,
      );
      // The current faults travel along so that the next screens start from the present selection;
      // a missing asset id becomes null, as the parameter type demands.
      const next: FaultCategoriesParams = {
        categorias: buildFaultCategories(sections),
        fallaId: String(params.formId),
        fallaNombre: sectionName,
        unitId,
        formId: params.formId as number,
        reasonId: params.reasonId as number,
        torvaneAssetId: params.torvaneAssetId ?? null,
        fallasSeleccionadas: faults,
      };
      navigation.navigate(R.FAULT_CATEGORIES, next);
    } catch (error) {
      Logger.warn('Error cargando categorías:', error);
      Alert.alert(
        'Error',
        'No se pudieron cargar las categorías. Intenta de nuevo.',
      );
    }
  };
  // Its busy flag disables the categories row and swaps its label while the sections load.
  const categories = useSingleFlight(handleVerCategorias);

  // These four fields identify the report to the hook and are also spread into the input below.
  // Both must agree, because the hook derives its key from each of them to find the form again.
  const report = {
    unitId,
    torvaneAssetId: params.torvaneAssetId,
    formId: params.formId,
    reasonId: params.reasonId as number,
  };
  const generation = useReportGeneration(
    navigation,
    { torvane, conversations },
    report,
  );
  // Sends the phone and evidence as they are at the press; the section name goes out as received,
  // without the empty-text fallback used for display.
  const handleGenerarReporte = () =>
    generation.run({
      ...report,
      faults,
      sectionName: params.sectionName,
      phone: phone.text,
      evidence,
      profile,
    });

  // Looks at every entry of the map, not just the faults listed now, so one unfinished upload
  // holds the report back.
  const uploading = anyUploading(evidence);
  // The phone is validated again rather than judged by its error text: a cleared field shows no
  // error, yet it is not ten digits and keeps the button disabled.
  const canGenerate =
    !generation.busy &&
    faults.length > 0 &&
    !uploading &&
    validatePhone(phone.text);
  // A running generation takes precedence over an upload when both are under way.
  let generateLabel = 'GENERAR REPORTE';
  if (generation.busy) {
    generateLabel = 'Generando...';
  } else if (uploading) {
    generateLabel = 'Subiendo evidencia...';
  }

  // The footer stays outside the scroll view, so the button remains visible however long the fault
  // list grows.
  return (
    <SafeAreaView
      style={[styles.container, { backgroundColor: colors.background }]}
    >
      <MaintenanceScreenBar
        title={sectionName}
        backTestID="sectionDetail.back"
        onBack={goBack}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Card style={styles.card} mode="contained">
          <Card.Content>
            <Text variant="titleLarge" style={styles.heading}>
              {sectionName}
            </Text>
            <Divider style={styles.divider} />
            <Text variant="labelLarge">Unidad seleccionada:</Text>
            <Text
              variant="bodyLarge"
              style={styles.unit}
              testID="sectionDetail.unit"
            >
              {unitId}
            </Text>
            <Text variant="labelLarge">Teléfono del operador *</Text>
            <TextInput
              mode="outlined"
              value={phone.text}
              onChangeText={onPhoneChange}
              placeholder="Ingresa 10 dígitos"
              keyboardType="numeric"
              autoCapitalize="none"
              autoCorrect={false}
              disabled={generation.busy}
              error={phone.error !== ''}
              outlineColor={phone.error !== '' ? colors.error : undefined}
              testID="sectionDetail.phone.input"
            />
            {phone.error !== '' ? (
              <Text
                style={[styles.phoneError, { color: colors.error }]}
                testID="sectionDetail.phone.error"
              >
                {phone.error}
              </Text>
            ) : null}
          </Card.Content>
        </Card>

        <Pressable
          accessibilityRole="button"
          onPress={() => categories.run()}
          disabled={categories.busy}
          style={[styles.categoriesRow, categories.busy ? styles.dimmed : null]}
          testID="sectionDetail.categories.button"
        >
          <FontAwesome6
            name="list"
            iconStyle="solid"
            size={18}
            color={colors.primary}
          />
          <Text variant="titleMedium" style={styles.categoriesLabel}>
            {categories.busy ? 'Cargando categorías...' : 'Ver categorías'}
          </Text>
          <FontAwesome6
            name="chevron-right"
            iconStyle="solid"
            size={16}
            color={colors.primary}
          />
        </Pressable>

        <Card style={styles.card} mode="contained">
          <Card.Content>
            <View style={styles.faultsHeading}>
              <Text variant="titleMedium">Fallas seleccionadas</Text>
              <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                <Text
                  style={styles.badgeText}
                  testID="sectionDetail.faults.count"
                >
                  {faults.length}
                </Text>
              </View>
            </View>
            <Divider style={styles.divider} />
            {faults.length === 0 ? (
              <View style={styles.empty} testID="sectionDetail.faults.empty">
                <FontAwesome6
                  name="clipboard-list"
                  iconStyle="solid"
                  size={32}
                  color={GREY}
                />
                <Text variant="bodyLarge" style={styles.emptyTitle}>
                  No hay fallas seleccionadas
                </Text>
                <Text variant="bodyMedium" style={styles.emptyHint}>
                  Toca "Ver categorías" para seleccionar fallas
                </Text>
              </View>
            ) : (
              faults.map((fault, index) => (
                <View key={`${fault.categoria}-${fault.id}`}>
                  {index > 0 ? <Divider style={styles.rowDivider} /> : null}
                  <FaultRow
                    fault={fault}
                    evidence={evidence[fault.id]}
                    onSelectEvidence={handleSelectEvidence}
                  />
                </View>
              ))
            )}
          </Card.Content>
        </Card>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="contained"
          uppercase
          onPress={handleGenerarReporte}
          disabled={!canGenerate}
          buttonColor={canGenerate ? colors.primary : GREY}
          textColor="#FFFFFF"
          style={styles.generateButton}
          testID="sectionDetail.generate.button"
        >
          {generateLabel}
        </Button>
      </View>
    </SafeAreaView>
  );
}
