/*
 * Draws the order code from the route as a QR code, with the same code in plain text below it. The
 * parameter is checked first for being a non-empty text and then for its size in bytes, which
 * leads to one of three frames: the QR code, a notice that the code is too long, or an empty box.
 * The accept button just goes back.
 */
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

/**
 * Typed as unknown because the route does not guarantee a text, which forces the check below.
 */
type CheckInRoute = RouteProp<{ WorkshopCheckIn: { code?: unknown } }>;

// The most a QR code holds at the drawing's error-correction level (M), in bytes of UTF-8:
// past it the QR library throws while drawing.
const QR_CAPACITY_BYTES = 2331;

const TOO_LONG =
  'El código de esta orden es demasiado largo para mostrarse como código QR.';

/**
 * Iterating with for...of yields whole code points, so an emoji stored as two UTF-16 units is
 * counted once, as 4 bytes. "Añ€" gives 1 + 2 + 3 = 6, although its length is 3.
 */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The order's code as a QR code, shown at the workshop's entrance. */
export function WorkshopCheckInScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  // A number such as 700 is rejected like a missing code, and the order row then reads "N/A".
  const raw = useRoute<CheckInRoute>().params?.code;
  // The QR library throws on an empty text, and "undefined" names no order.
  const code = typeof raw === 'string' && raw !== '' ? raw : null;
  // Measured in bytes because accents cost more: 2331 plain letters fit, but 1166 times "ñ" makes
  // 2332 bytes and does not.
  const fits = code !== null && utf8Length(code) <= QR_CAPACITY_BYTES;

  const handleAceptar = () => navigation.goBack();

  return (
    <SafeAreaView style={styles.safeArea} testID="appointments.checkIn">
      <AppointmentsBar title="Ingreso a Taller" label="check-in" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.frame} testID="appointments.checkIn.qr">
          {fits ? (
            <QRCode
              value={code}
              size={250}
              ecl="M"
              color="#000000"
              backgroundColor="#FFFFFF"
            />
          ) : code !== null ? (
            <Text style={styles.tooLong} testID="appointments.checkIn.tooLong">
              {TOO_LONG}
            </Text>
          ) : (
            <View style={styles.noCode} />
          )}
        </View>
        <Text style={styles.line}>Presenta este código QR al oficial,</Text>
        <Text style={styles.line}>para permitir tu acceso al taller</Text>
        <View style={styles.orderRow}>
          <Text style={styles.orderLabel}>Orden: </Text>
          <Text testID="appointments.checkIn.code" style={styles.code}>
            {code ?? 'N/A'}
          </Text>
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
