/*
 * Lets the user search for a unit by its id and shows its data, with a checklist that opens on
 * request. The unit, the error and the loading flag live in one view model and the documents in
 * another; the typed text and the open checklist are local state. A press on the button clears the
 * old result and starts the search, the observer redraws when the unit arrives, and an effect then
 * loads its documents. Emptying the input, searching again and going back each clear both view
 * models together with the local state.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { AnalyticsEvents } from '../../../core/services/analytics';
import { useAppTheme } from '../../../core/theme';
import { useMyUnit, useVehiclesDocumentation } from '../accessors';
import { buttonIcon } from '../components/buttonIcon';
import { VehicleScreenFrame } from '../components/VehicleScreenFrame';
import { ChecklistRows } from '../components/ChecklistRows';
import { foundUnitLine, UnitDataRows } from '../components/UnitDataRows';
import { useSendEvent } from '../components/useSendEvent';
import { styles } from './styles';

/** "Mi Vehículo": a unit's data and, on request, its checklist, read-only. */
export const MyUnitScreen = observer(function MyUnitScreenView() {
  const viewModel = useMyUnit();
  const documents = useVehiclesDocumentation();
  const sendEvent = useSendEvent();
  const navigation = useNavigation();
  const theme = useAppTheme();
  // The view model is read once, at mount, to fill the input. From then on `onChangeQuery` writes
  // both copies, so they stay equal while the user types.
  const [query, setQuery] = useState(() => viewModel.getSearchQuery);
  const [showChecklist, setShowChecklist] = useState(false);
  const unit = viewModel.getFoundUnit;

  // Runs when a unit appears or is replaced, not on each redraw. A failed search leaves `unit`
  // null and so sends no result event. `sendEvent` is a dependency, so it must keep its identity
  // between renders, or one unit would be reported several times.
  useEffect(() => {
    if (unit) {
      documents.loadDocumentation(unit.unitId);
      sendEvent(AnalyticsEvents.search_result, { scope: 'unit', found: true });
    }
  }, [unit, documents, sendEvent]);

  const onChangeQuery = (text: string) => {
    setQuery(text);
    viewModel.setSearchQuery(text);
    // Blanks alone count as empty. Other edits leave the found unit on screen: changing 1045 to
    // 104 keeps showing 1045 until the button is pressed.
    if (!text.trim()) {
      viewModel.clearData();
      documents.reset();
      setShowChecklist(false);
    }
  };

  const onSearch = () => {
    // The old unit, documents and checklist go first, so nothing of them stands beside the new
    // search or its error. `searchUnit` takes no argument, so the query has to be in the view
    // model before the call.
    viewModel.clearData();
    documents.reset();
    setShowChecklist(false);
    viewModel.setSearchQuery(query);
    viewModel.searchUnit();
    // Sent without waiting for the outcome, for a blank query too. The length is that of the text
    // as typed, so ' 1045' counts as 5.
    sendEvent(AnalyticsEvents.search_performed, {
      scope: 'unit',
      query_length: query.length,
    });
  };

  const onToggle = () => {
    // `showChecklist` keeps its old value until the next render, so the new one is worked out once
    // and used for both the state and the event.
    const shown = !showChecklist;
    setShowChecklist(shown);
    sendEvent(AnalyticsEvents.checklist_toggle, { enabled: shown });
  };

  const onBack = () => {
    sendEvent(AnalyticsEvents.back_press, { screen_name: 'MyUnit' });
    // Both view models are emptied before leaving, because they are not tied to this component;
    // otherwise the next mount would start with the old query and unit.
    viewModel.resetAllState();
    documents.reset();
    setQuery('');
    setShowChecklist(false);
    navigation.goBack();
  };

  const error = viewModel.getError;

  return (
    <VehicleScreenFrame
      title="Mi Vehículo"
      testID="myUnit"
      onBack={onBack}
      loadingText={viewModel.getIsLoading ? 'Buscando unidad...' : null}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          testID="myUnit.search.input"
          mode="outlined"
          label="Ingresa el ID de la unidad"
          value={query}
          onChangeText={onChangeQuery}
          outlineColor={theme.colors.outline}
          activeOutlineColor={theme.colors.primary}
          right={<TextInput.Icon icon="search" />}
        />
        <Button
          testID="myUnit.search.button"
          mode="contained"
          onPress={onSearch}
          style={styles.searchButton}
          labelStyle={styles.searchButtonLabel}
        >
          Buscar
        </Button>
        {error ? (
          <Text testID="myUnit.error" style={styles.error}>
            {error}
          </Text>
        ) : null}
        {unit ? (
          <>
            <Text testID="myUnit.found" style={styles.found}>
              {foundUnitLine(unit)}
            </Text>
            <Card style={styles.card}>
              <UnitDataRows unit={unit} testID="myUnit.rows" />
              {unit.hasDocuments ? null : (
                <Text style={styles.noDocuments}>
                  NO HAY DOCUMENTOS ADJUNTOS
                </Text>
              )}
              {showChecklist ? (
                <ChecklistRows
                  testID="myUnit.checklist"
                  checklist={viewModel.getBooleanFieldsFromData}
                  emptyText="No hay campos de documentación disponibles"
                />
              ) : null}
              <Button
                testID="myUnit.checklist.toggle"
                mode="contained"
                onPress={onToggle}
                style={styles.toggle}
                labelStyle={styles.toggleLabel}
                icon={buttonIcon(showChecklist ? 'eye-slash' : 'eye')}
              >
                {showChecklist ? 'Ocultar CheckList' : 'Ver CheckList'}
              </Button>
            </Card>
          </>
        ) : null}
      </ScrollView>
    </VehicleScreenFrame>
  );
});
