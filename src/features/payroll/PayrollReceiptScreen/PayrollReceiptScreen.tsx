/*
 * Shows the driver's latest payroll receipt and offers its PDF and XML downloads. Mounting starts
 * a load in the view model, and the observer wrapper redraws the screen as loading state, error
 * and data change there. The body is one of three views, chosen in the order loading, error,
 * receipt. A download goes through a single-flight guard, and its outcome is read back from the
 * view model and shown in a snackbar outside the body, so the message survives the switch between
 * views.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { Button, Snackbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { useSingleFlight } from '../../../core/hooks/useSingleFlight';
import { useAppTheme } from '../../../core/theme';
import { usePayrollReceipt } from '../accessors';
import { ScreenBar } from '../../../core/navigation/ScreenBar';
import type { EventField } from '../PayrollData';
import {
  SNACKBAR_COLORS,
  type SnackbarKind,
  useSnackbar,
} from '../components/useSnackbar';
import { styles } from './styles';

const SNACKBAR_MS = 6000;
const SAVED_IN_DOWNLOADS = 'El archivo se guardó en la carpeta de Descargas';

/**
 * "failed" is used when a download ends without a path and without an error text; "crashed" is for
 * a call that throws.
 */
const DOWNLOAD_TEXTS = {
  pdf: {
    success: 'El archivo PDF se ha descargado correctamente',
    failed: 'Error al descargar PDF',
    crashed: 'No se pudo descargar el archivo PDF',
  },
  xml: {
    success: 'El archivo XML se ha descargado correctamente',
    failed: 'Error al descargar XML',
    crashed: 'No se pudo descargar el archivo XML',
  },
} as const;

/** "Fecha recibo" and "Número de …" from the receipt's labelled values. */
export function receiptLines(fields: EventField[] | undefined): {
  date: string;
  number: string;
} {
  const list = fields ?? [];
  const date = list.find(f => f.fieldName === 'Fecha Pago')?.fieldDescription;
  // Whatever field comes first after skipping the date gives the second line: a name "Nómina" with
  // value "004512" becomes "Número de nómina: 004512".
  const other = list.find(f => f.fieldName !== 'Fecha Pago');
  // The date uses || so that an empty string also reads "No disponible", while a missing number is
  // simply left blank.
  return {
    date: `Fecha recibo: ${date || 'No disponible'}`,
    number: `Número de ${other ? other.fieldName.toLocaleLowerCase() : ''}: ${
      other?.fieldDescription ?? ''
    }`,
  };
}

export const PayrollReceiptScreen = observer(
  function PayrollReceiptScreenView() {
    const viewModel = usePayrollReceipt();
    const theme = useAppTheme();
    const { snackbar, show, hide } = useSnackbar();

    // Loads on mount, and again only if the view model instance changes.
    useEffect(() => {
      viewModel.loadPayrollData();
    }, [viewModel]);

    // The Downloads note is added here only, so it appears once.
    const showSnackbar = (
      text: string,
      kind: SnackbarKind,
      savedPath?: string,
    ) => show(savedPath ? `${text}\n\n${SAVED_IN_DOWNLOADS}` : text, kind);

    // The buttons give way to the loading view only after a redraw: a tap before it is dropped.
    const { run: handleDownload } = useSingleFlight(
      async (kind: 'pdf' | 'xml') => {
        const texts = DOWNLOAD_TEXTS[kind];
        try {
          const path =
            kind === 'pdf'
              ? await viewModel.downloadReceipt()
              : await viewModel.shareReceipt();
          // The error has to be read after the await: the view model clears it when a download
          // starts and sets it before returning null.
          const error = viewModel.getError;
          // A path alone is not enough. If an error is set by then, its text is shown instead of
          // the success message.
          if (path && !error) {
            showSnackbar(texts.success, 'success', path);
          } else {
            showSnackbar(error || texts.failed, 'error');
          }
        } catch {
          showSnackbar(texts.crashed, 'error');
        }
      },
    );

    // These getters are read during render so that the observer tracks them; reading them only in
    // callbacks would not cause a redraw.
    const data = viewModel.getPayrollData;
    const error = viewModel.getError;
    const lines = data ? receiptLines(data.fields) : null;

    let body: React.ReactNode;
    // Loading is tested first, and downloads set the same flag, so the buttons also disappear
    // while a file is being fetched.
    if (viewModel.getIsLoading) {
      body = (
        <View style={styles.centered} testID="payroll.receipt.loading">
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <Text style={styles.loadingText}>Cargando recibo de nómina...</Text>
        </View>
      );
    } else if (error) {
      // A failed download lands here too, hiding receipt data that is still held. Retrying reloads
      // the data; it does not repeat the download.
      body = (
        <View style={styles.centered}>
          <Text style={styles.errorText} testID="payroll.receipt.error">
            {error}
          </Text>
          <Button
            mode="contained"
            buttonColor={theme.colors.primary}
            labelStyle={styles.retryLabel}
            onPress={() => viewModel.loadPayrollData()}
            testID="payroll.receipt.retry"
          >
            Reintentar
          </Button>
        </View>
      );
    } else {
      // The first render also gets here, before the effect has started the load. There is no data
      // yet, so the lines are left out.
      body = (
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          {lines ? (
            <View testID="payroll.receipt.lines">
              <Text style={styles.line}>{lines.date}</Text>
              <Text style={styles.line}>{lines.number}</Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            {(['pdf', 'xml'] as const).map(kind => (
              <Pressable
                key={kind}
                accessibilityRole="button"
                style={styles.downloadButton}
                onPress={() => handleDownload(kind)}
                testID={`payroll.receipt.${kind}.button`}
              >
                <Text style={styles.downloadText}>Descargar recibo</Text>
                <Text style={styles.downloadKind}>{kind}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      );
    }

    // The snackbar is keyed by its id, so a message with a new id mounts a fresh snackbar with its
    // own full display time.
    return (
      <SafeAreaView
        style={[styles.container, { backgroundColor: theme.colors.background }]}
      >
        <ScreenBar title="Mi último recibo" backTestID="payroll.receipt.back" />
        {body}
        <Snackbar
          key={snackbar.id}
          visible={snackbar.visible}
          duration={SNACKBAR_MS}
          onDismiss={hide}
          style={{ backgroundColor: SNACKBAR_COLORS[snackbar.kind] }}
        >
          <Text style={styles.retryLabel} testID="payroll.receipt.snackbar">
            {snackbar.text}
          </Text>
        </Snackbar>
      </SafeAreaView>
    );
  },
);
