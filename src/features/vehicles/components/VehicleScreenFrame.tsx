import React, { type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaintenanceScreenBar } from '../../../core/navigation/ScreenBar';
import { useAppTheme } from '../../../core/theme';

interface Props {
  title: string;
  /** Test id prefix of the screen ("myUnit" gives "myUnit.back" and "myUnit.loading"). */
  testID: string;
  onBack: () => void;
  /** While set, a large spinner above this text replaces everything below the bar. */
  loadingText: string | null;
}

/** The frame both vehicle screens share: the maintenance bar, then the content or the spinner. */
export function VehicleScreenFrame({
  title,
  testID,
  onBack,
  loadingText,
  children,
}: PropsWithChildren<Props>) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.container, { backgroundColor: theme.colors.background }]}
    >
      <MaintenanceScreenBar
        title={title}
        backTestID={`${testID}.back`}
        onBack={onBack}
      />
      {loadingText !== null ? (
        <View style={styles.loading} testID={`${testID}.loading`}>
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <Text style={styles.loadingText}>{loadingText}</Text>
        </View>
      ) : (
        children
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  loadingText: { fontWeight: 'bold' },
});
