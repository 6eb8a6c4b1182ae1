/*
 * Renders one chosen fault with the state of its evidence and a button to add more. It keeps no
 * state: the count and the uploading flag are derived from the evidence list on each render, and a
 * press only reports the fault's id to the parent, which must pass new props for the row to
 * change.
 */
import React from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../../../core/theme';
import { isUploading, uploadedCount } from '../evidence';
import type { FaultEvidence, SelectedFault } from '../faultTypes';
import { EVIDENCE_GREEN, styles } from './styles';

interface FaultRowProps {
  fault: SelectedFault;
  /**
   * Undefined stands for a fault with no evidence list yet; it goes to the helpers as it is.
   */
  evidence: readonly FaultEvidence[] | undefined;
  onSelectEvidence: (faultId: string) => void;
}

/** One chosen fault: its name and category, its uploaded evidence and the evidence button. */
export function FaultRow({ fault, evidence, onSelectEvidence }: FaultRowProps) {
  const { colors } = useAppTheme();
  // Zero hides the evidence line, 1 reads "Evidencia subida" and 3 reads "3 evidencias subidas".
  // Any value above zero also switches the button to the green retro camera.
  const uploaded = uploadedCount(evidence);
  // While true, the button is disabled and dimmed, and a spinner replaces the camera, so no
  // further evidence can be started from this row.
  const uploading = isUploading(evidence);
  // Prefix for the ids of the inner elements, which keeps them distinct between rows.
  const testID = `sectionDetail.fault.${fault.id}`;
  return (
    <View style={styles.faultRow} testID={testID}>
      <View style={styles.faultText}>
        <Text variant="bodyLarge">{fault.nombre}</Text>
        <Text variant="bodySmall" style={styles.faultCategory}>
          {fault.categoria}
        </Text>
        {uploaded > 0 ? (
          <View style={styles.uploadedLine}>
            <FontAwesome6
              name="circle-check"
              iconStyle="solid"
              size={12}
              color={EVIDENCE_GREEN}
            />
            <Text
              variant="bodySmall"
              style={styles.uploadedText}
              testID={`${testID}.uploaded`}
            >
              {uploaded === 1
                ? 'Evidencia subida'
                : `${uploaded} evidencias subidas`}
            </Text>
          </View>
        ) : null}
      </View>
      <FontAwesome6
        name="circle-check"
        iconStyle="solid"
        size={18}
        color={EVIDENCE_GREEN}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agregar evidencia"
        onPress={() => onSelectEvidence(fault.id)}
        disabled={uploading}
        style={[styles.evidenceButton, uploading ? styles.dimmed : null]}
        testID={`${testID}.evidence`}
      >
        {uploading ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <FontAwesome6
            name={uploaded > 0 ? 'camera-retro' : 'camera'}
            iconStyle="solid"
            size={20}
            color={uploaded > 0 ? EVIDENCE_GREEN : colors.primary}
            testID={`${testID}.evidence.${
              uploaded > 0 ? 'cameraRetro' : 'camera'
            }`}
          />
        )}
      </Pressable>
    </View>
  );
}
