/*
 * Renders the upload form for a vehicle's documents: a name, the chosen file, an error and the
 * buttons that act on them. The shown state is read from the view model during render, and the
 * observer wrapper redraws the form when that state changes. Only the name is written straight
 * back to the view model; picking and uploading go out through the parent's callbacks, so the
 * parent can put its own guards and events around them.
 */
import React from 'react';
import { View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '../../../core/theme';
import { buttonIcon } from '../components/buttonIcon';
import type { VehiclesDocumentationViewModel } from '../documents/VehiclesDocumentationViewModel';
import { styles } from './styles';

/**
 * The const assertion keeps each name a literal type, so the comparison with 'camera' below is
 * checked by the compiler. A name also becomes the end of a test id, as in
 * vehicles.documents.gallery, and whatever is not 'camera' is sent to onGallery.
 */
const PHOTO_SOURCES = [
  { name: 'camera', label: 'Cámara', icon: 'camera' },
  { name: 'gallery', label: 'Galería', icon: 'images' },
] as const;

interface Props {
  documents: VehiclesDocumentationViewModel;
  onSelectFile: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onUpload: () => void;
}

/** "Documentos del vehículo": the optional name, the file choice and the upload. */
export const DocumentsSection = observer(function DocumentsSectionView({
  documents,
  onSelectFile,
  onCamera,
  onGallery,
  onUpload,
}: Props) {
  const theme = useAppTheme();
  // These getters must be read while rendering: the observer subscribes only to what a render
  // touches, so a read moved into a press handler would no longer refresh the form.
  const selected = documents.getSelectedFile;
  const error = documents.getError;
  // During an upload the spinner takes the place of the icon and the button is disabled; the name
  // input and the pickers stay usable.
  const uploading = documents.getIsUploading;
  return (
    <View style={styles.header} testID="vehicles.documents">
      <Text style={styles.sectionTitle}>Documentos del vehículo</Text>
      <TextInput
        testID="vehicles.documents.name"
        mode="outlined"
        label="Nombre del documento (Opcional)"
        placeholder="Eje. Placas Estatales"
        value={documents.getDocumentName}
        onChangeText={text => documents.setDocumentName(text)}
      />
      {selected ? (
        <View style={styles.selected} testID="vehicles.documents.selected">
          <FontAwesome6
            name="file"
            iconStyle="solid"
            size={16}
            color={theme.colors.primary}
          />
          <Text>{`Archivo seleccionado: ${selected.name}`}</Text>
        </View>
      ) : null}
      {error ? (
        <Text
          testID="vehicles.documents.error"
          style={[styles.error, { color: theme.colors.error }]}
        >
          {error}
        </Text>
      ) : null}
      <Button
        testID="vehicles.documents.pick"
        mode="contained"
        style={styles.pickFiles}
        labelStyle={styles.whiteLabel}
        icon={buttonIcon('file')}
        onPress={onSelectFile}
      >
        Seleccionar Archivos
      </Button>
      <View style={styles.photoButtons}>
        {PHOTO_SOURCES.map(source => (
          <Button
            key={source.name}
            testID={`vehicles.documents.${source.name}`}
            mode="outlined"
            style={[styles.photoButton, { borderColor: theme.colors.primary }]}
            textColor={theme.colors.primary}
            icon={buttonIcon(source.icon, theme.colors.primary)}
            onPress={source.name === 'camera' ? onCamera : onGallery}
          >
            {source.label}
          </Button>
        ))}
      </View>
      <Button
        testID="vehicles.documents.upload"
        mode="contained"
        labelStyle={styles.whiteLabel}
        icon={uploading ? undefined : buttonIcon('upload')}
        loading={uploading}
        disabled={uploading}
        onPress={onUpload}
      >
        {uploading ? 'Subiendo...' : 'Subir documento'}
      </Button>
    </View>
  );
});
