import React from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import QRCode from 'react-native-qrcode-svg';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';

import { useAppTheme } from '../../../../core/theme';
import { AppointmentsBar } from '../AppointmentsBar';
import { styles } from './styles';

type CheckInRoute = RouteProp<{ WorkshopCheckIn: { code?: unknown } }>;

/** The order's code as a QR code, shown at the workshop's entrance. */
export function WorkshopCheckInScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const raw = useRoute<CheckInRoute>().params?.code;
  // The QR library throws on an empty text, and "undefined" names no order.
  const code = typeof raw === 'string' && raw !== '' ? raw : null;

  const handleAceptar = () => navigation.goBack();

  return (
    <SafeAreaView style={styles.safeArea} testID="appointments.checkIn">
      <AppointmentsBar title="Ingreso a Taller" label="check-in" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.frame} testID="appointments.checkIn.qr">
          {code !== null ? (
            <QRCode
              value={code}
              size={250}
              color="#000000"
              backgroundColor="#FFFFFF"
            />
          ) : (
            <View style={styles.noCode} />
          )}
        </View>
        <Text style={styles.line}>Presenta este código QR al oficial,</Text>
        <Text style={styles.line}>para permitir tu acceso al taller</Text>
        <View style={styles.orderRow}>
          <Text style={styles.orderLabel}>Orden: </Text>
          <Text testID="appointments.checkIn.code">{code ?? 'N/A'}</Text>
        </View>
        <Button
          testID="appointments.checkIn.accept"
          mode="contained"
          buttonColor={theme.colors.primary}
          textColor="#FFFFFF"
          onPress={handleAceptar}
          style={styles.button}
        >
          Aceptar
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}
