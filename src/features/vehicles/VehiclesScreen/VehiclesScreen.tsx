/*
 * Lets a user search for a unit, view and edit its checklist, and manage its documents. The input
 * text and the display mode are local state; the vehicle, the edited values and the uploads live
 * in two container view models read through an observer. A search clears the old state and fills
 * the found vehicle, an effect hands that vehicle to the documents view model, and the render
 * merges both sources into one list. Saves, picks and uploads run through single-flight handlers,
 * so repeated presses do not overlap.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useSingleFlight } from '../../../core/hooks';
import { AnalyticsEvents } from '../../../core/services/analytics';
import { useAppTheme } from '../../../core/theme';
import { useVehicles, useVehiclesDocumentation } from '../accessors';
import { buttonIcon } from '../components/buttonIcon';
import { VehicleScreenFrame } from '../components/VehicleScreenFrame';
import { ChecklistRows } from '../components/ChecklistRows';
import { foundUnitLine, UnitDataRows } from '../components/UnitDataRows';
import { useSendEvent } from '../components/useSendEvent';
import { readUnitNumber } from '../unitNumber';
import { DocumentsSection } from './DocumentsSection';
import { styles } from './styles';

/**
 * The footer button switches between basic-info and the checklist; editing is entered from the
 * checklist, and only a successful save returns there. Hiding, searching again or emptying the
 * input leads back to basic-info from any mode.
 */
export type VehiclesScreenMode = 'basic-info' | 'checklist' | 'edit-checklist';

/**
 * The common shape of record documents and fresh uploads; id must be unique across both because it
 * is the list key and part of the test ids.
 */
interface ListedDocument {
  id: string;
  name: string;
  type: string;
}

/** "Vehículos": a unit's data, its editable checklist, and its documents with uploads. */
export const VehiclesScreen = observer(function VehiclesScreenView() {
  // Both view models outlive this component, and their accessor hooks reset them when the screen
  // unmounts.
  const viewModel = useVehicles();
  const documents = useVehiclesDocumentation();
  const sendEvent = useSendEvent();
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<VehiclesScreenMode>('basic-info');
  const vehicle = viewModel.getFoundVehicle;

  // Runs again whenever the found vehicle is replaced, including by the re-read after a save, so
  // the documents view model knows the unit and the names its record already holds. Without a
  // vehicle nothing is loaded.
  useEffect(() => {
    if (vehicle) {
      documents.loadDocumentation(
        vehicle.unitId,
        vehicle.documents.map(document => document.name),
      );
    }
  }, [vehicle, documents]);

  // Leaves the query alone, since callers may still need the text: a search clears the old result
  // first and then uses it.
  const clearAll = () => {
    viewModel.clearData();
    documents.reset();
    setMode('basic-info');
  };

  // Clearing comes first so that the old vehicle, its ticks and its uploads cannot linger under
  // the new search. The query is then set again, so the search does not depend on what clearData
  // leaves behind. The search is not awaited, so the event goes out whether or not a unit is
  // found.
  const handleSearch = () => {
    clearAll();
    viewModel.setSearchQuery(query);
    viewModel.searchVehicle();
    sendEvent(AnalyticsEvents.search_performed, {
      scope: 'vehicle',
      query_length: query.length,
    });
  };

  // Text made only of spaces counts as empty and clears the screen. Other edits keep the current
  // vehicle visible until the next search.
  const onChangeQuery = (text: string) => {
    setQuery(text);
    viewModel.setSearchQuery(text);
    if (!text.trim()) {
      clearAll();
    }
  };

  const showChecklist = () => {
    setMode('checklist');
    sendEvent(AnalyticsEvents.checklist_toggle, { enabled: true });
  };

  // Also used from edit mode, where stopEditing discards the pending ticks, so reopening the
  // checklist shows the record's values.
  const hideChecklist = () => {
    setMode('basic-info');
    viewModel.stopEditing();
    sendEvent(AnalyticsEvents.checklist_toggle, { enabled: false });
  };

  const startEditing = () => {
    setMode('edit-checklist');
    viewModel.startEditing();
    sendEvent(AnalyticsEvents.checklist_edit);
  };

  const { run: handleSaveChanges } = useSingleFlight(async () => {
    // Counted before the save, because the edited data may no longer be there afterwards.
    const itemsCount = Object.keys(viewModel.getEditedData).length;
    // On false the mode stays edit-checklist, so the ticks remain and the error text can be shown
    // above them.
    if (await viewModel.saveChanges()) {
      setMode('checklist');
      sendEvent(AnalyticsEvents.checklist_save, { items_count: itemsCount });
    }
  });

  const { run: handleSelectFile } = useSingleFlight(async () => {
    await documents.selectFile();
    // Sent after the picker has answered, since the name is unknown before that; with no file
    // selected it is reported as null.
    sendEvent(AnalyticsEvents.document_select, {
      file_name: documents.getSelectedFile?.name ?? null,
    });
  });

  // One picker at a time: the native module answers only the latest one it opened.
  const { run: handlePhoto } = useSingleFlight(
    async (source: 'camera' | 'gallery') => {
      // The picker is started but not yet awaited, so the event with its source goes out at once.
      // The await at the end keeps this run open until the picker answers, which is what makes a
      // second press of either photo button do nothing.
      const picking =
        source === 'camera'
          ? documents.selectFromCamera()
          : documents.selectFromGallery();
      sendEvent(AnalyticsEvents.document_select, { source });
      await picking;
    },
  );

  const { run: handleUploadDocument } = useSingleFlight(async () => {
    if (!vehicle) {
      return;
    }
    // Kept before the upload, because a successful one empties the name and the closing event
    // would then lose it. An empty name becomes null, while a name of spaces stays as typed.
    const documentName = documents.getDocumentName || null;
    sendEvent(AnalyticsEvents.document_upload_start, {
      document_name: documentName,
    });
    await documents.uploadDocument(readUnitNumber(vehicle.unitId));
    sendEvent(AnalyticsEvents.document_upload_complete, {
      document_name: documentName,
    });
  });

  // Goes further than clearAll: it resets the whole search view model and empties the input as
  // well, then navigates last.
  const onBack = () => {
    viewModel.resetAllState();
    documents.reset();
    setQuery('');
    setMode('basic-info');
    navigation.goBack();
  };

  // Being a constant built from the vehicle check, this also narrows vehicle to non-null in the
  // branch below.
  const listed = vehicle !== null && mode !== 'basic-info';
  // Record documents come first, then the uploads the record does not yet name. With two in the
  // record and one new upload the list has three entries; once the record is read again with that
  // upload in it, there are still three.
  const entries: ListedDocument[] = listed
    ? [
        ...vehicle.documents,
        ...documents.uploadsNotInRecord(
          vehicle.documents.map(document => document.name),
        ),
      ].map(({ id, name, type }) => ({ id, name, type }))
    : [];
  const error = viewModel.getError;

  // Built as an element, not as a component defined inside render. Such a component would get a
  // new identity at each render, remounting the search input and losing its focus while typing.
  const header = (
    <View style={styles.header}>
      <TextInput
        testID="vehicles.search.input"
        mode="outlined"
        placeholder="Ingresa el ID de la unidad"
        value={query}
        onChangeText={onChangeQuery}
        right={
          <TextInput.Icon
            icon="search"
            testID="vehicles.search.icon"
            onPress={handleSearch}
          />
        }
      />
      <Button
        testID="vehicles.search.button"
        mode="contained"
        labelStyle={styles.whiteLabel}
        onPress={handleSearch}
      >
        Buscar
      </Button>
      {error ? (
        <Text
          testID="vehicles.error"
          style={[styles.error, { color: theme.colors.error }]}
        >
          {error}
        </Text>
      ) : null}
      {vehicle ? (
        <>
          <Text testID="vehicles.found" style={styles.found}>
            {foundUnitLine(vehicle)}
          </Text>
          <View style={styles.rows}>
            <UnitDataRows unit={vehicle} testID="vehicles.rows" />
          </View>
          {mode !== 'basic-info' ? (
            <>
              <ChecklistRows
                testID="vehicles.checklist"
                checklist={viewModel.getBooleanFieldsFromData}
                editing={
                  mode === 'edit-checklist'
                    ? {
                        edited: viewModel.getEditedData,
                        // Called through the arrow function so that updateField keeps its view
                        // model as this.
                        onChange: (key, value) =>
                          viewModel.updateField(key, value),
                      }
                    : undefined
                }
              />
              <Button
                testID={
                  mode === 'checklist'
                    ? 'vehicles.checklist.edit'
                    : 'vehicles.checklist.save'
                }
                mode="contained"
                labelStyle={styles.whiteLabel}
                icon={buttonIcon('check')}
                onPress={
                  mode === 'checklist' ? startEditing : handleSaveChanges
                }
              >
                {mode === 'checklist' ? 'Editar CheckList' : 'Guardar Cambios'}
              </Button>
              <DocumentsSection
                documents={documents}
                onSelectFile={handleSelectFile}
                onCamera={() => handlePhoto('camera')}
                onGallery={() => handlePhoto('gallery')}
                onUpload={handleUploadDocument}
              />
              <Text style={styles.sectionTitle}>Documentos existentes</Text>
              {entries.length > 0 ? (
                <View style={styles.listHeader}>
                  <Text style={styles.listHeaderText}>Nombre</Text>
                  <Text style={styles.listHeaderText}>Tipo</Text>
                </View>
              ) : null}
            </>
          ) : null}
        </>
      ) : null}
    </View>
  );

  // Below the documents list, as the last control of a found vehicle.
  const footer = vehicle ? (
    <View style={styles.footer}>
      <Button
        testID="vehicles.checklist.toggle"
        mode="contained"
        labelStyle={styles.whiteLabel}
        icon={buttonIcon(mode === 'basic-info' ? 'eye' : 'eye-slash')}
        onPress={mode === 'basic-info' ? showChecklist : hideChecklist}
      >
        {mode === 'basic-info' ? 'Ver CheckList' : 'Ocultar CheckList'}
      </Button>
    </View>
  ) : undefined;

  // The form, checklist and footer sit in the list's header and footer, so everything scrolls as
  // one. The empty notice depends on listed, not on the entries alone, because entries are also
  // empty in basic-info mode, where no notice belongs. Handled taps let a button react to the
  // first press while the keyboard is open.
  return (
    <VehicleScreenFrame
      title="Vehículos"
      testID="vehicles"
      onBack={onBack}
      loadingText={viewModel.getIsLoading ? 'Buscando vehículo...' : null}
    >
      <FlatList
        testID="vehicles.list"
        data={entries}
        keyExtractor={item => item.id}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          listed ? (
            <View
              testID="vehicles.documents.empty"
              style={[
                styles.noDocuments,
                {
                  backgroundColor: theme.colors.errorContainer,
                  borderColor: theme.colors.error,
                },
              ]}
            >
              <FontAwesome6
                name="triangle-exclamation"
                iconStyle="solid"
                size={24}
                color="#D32F2F"
              />
              <Text
                style={[styles.noDocumentsText, { color: theme.colors.error }]}
              >
                No hay documentos adjuntos para este vehículo
              </Text>
            </View>
          ) : undefined
        }
        renderItem={({ item }) => (
          <Card style={styles.documentCard}>
            <View
              testID={`vehicles.document.${item.id}`}
              style={styles.documentRow}
            >
              <View style={styles.documentName}>
                <FontAwesome6
                  name="file"
                  iconStyle="solid"
                  size={16}
                  color={theme.colors.primary}
                />
                <Text testID={`vehicles.documentName.${item.id}`}>
                  {item.name}
                </Text>
              </View>
              <Text>{item.type}</Text>
            </View>
          </Card>
        )}
      />
    </VehicleScreenFrame>
  );
});
