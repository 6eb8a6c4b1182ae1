/*
 * Shows the signed-in user's profile as a scrolling list of cards, read-only. The layout is
 * data-driven: PROFILE_SECTIONS supplies the titles, icons and rows, and each row carries its own
 * function that turns the user into display text. The user comes from useUser and is handed to
 * those functions even while it is null, so the screen has no loading branch and the rows show
 * their fallback texts instead.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { useNavigation } from '@react-navigation/native';

import type { UserEntity } from '../../../core/state';
import { useAppTheme } from '../../../core/theme';
import { ScreenBar } from '../../../core/navigation/ScreenBar';
import {
  PROFILE_SECTIONS,
  type ProfileRow,
  type ProfileSection,
} from '../formatValue';
import { useUser } from '../../../core/hooks';
import { styles } from './styles';

export function MyProfileScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { user } = useUser();

  const handleGoBack = () => navigation.goBack();

  // The label serves as React key and as the end of the testID, so two rows sharing a label would
  // clash in both.
  const renderField = (row: ProfileRow, isLast: boolean) => (
    <View key={row.label} style={[styles.row, !isLast && styles.rowDivider]}>
      <Text variant="labelMedium" style={styles.label}>
        {row.label}
      </Text>
      <Text variant="bodyLarge" testID={`profile.value.${row.label}`}>
        {row.value(user as UserEntity | null)}
      </Text>
    </View>
  );

  // The last row gets no divider: with 13 rows, index 12 equals length - 1 and is drawn without
  // the bottom line.
  const renderSection = (section: ProfileSection) => (
    <View key={section.title} style={styles.section}>
      <View style={styles.sectionHeader}>
        <FontAwesome6
          name={section.icon}
          iconStyle="solid"
          size={18}
          color={theme.colors.primary}
        />
        <Text variant="titleMedium" style={styles.sectionTitle}>
          {section.title}
        </Text>
      </View>
      <View
        style={[
          styles.sectionDivider,
          { backgroundColor: theme.colors.primary },
        ]}
      />
      {section.rows.map((row, index) =>
        renderField(row, index === section.rows.length - 1),
      )}
    </View>
  );

  return (
    <SafeAreaView style={styles.safeArea} testID="profile.screen">
      <ScreenBar
        title="Mi Perfil"
        backTestID="profile.back"
        onBack={handleGoBack}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {PROFILE_SECTIONS.map(renderSection)}
      </ScrollView>
    </SafeAreaView>
  );
}
