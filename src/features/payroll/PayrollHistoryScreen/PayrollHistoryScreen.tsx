/*
 * Shows an employee's payroll receipts for one chosen month and lets each be downloaded as PDF or
 * XML. The view model owns the months, receipts, loading flag and error; the observer wrapper
 * redraws the screen when those change. Local state covers just the month picker, the snackbar and
 * the last saved file. A download moves from a card button to the view model, comes back as a
 * path, and that path feeds the snackbar, whose action can open a PDF. The view model must be
 * initialized on mount before there is a month to show.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import {
  Button,
  Card,
  Modal,
  Portal,
  Snackbar,
  Text,
  TextInput,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '../../../core/theme';
import { usePayrollHistory } from '../accessors';
import { ScreenBar } from '../../../core/navigation/ScreenBar';
import type { PayrollHistoryReceipt } from '../historyReceipts';
import { isSameMonth, type MonthInfo } from '../months';
import type { ReceiptFileKind } from '../receiptFiles';
import { SNACKBAR_COLORS, useSnackbar } from '../components/useSnackbar';
import { PDF_RED, XML_GREEN, styles } from './styles';

/**
 * Also the time the employee has to press "Abrir": when it runs out, onDismiss drops the saved
 * path and the file can no longer be opened from here.
 */
const SNACKBAR_MS = 8000;
const MUTED = '#9E9E9E';

/**
 * Null is the state before initialize has run and after a reset, so the field shows the prompt
 * instead of a month.
 */
const monthLabel = (month: MonthInfo | null) =>
  month ? `${month.monthName} ${month.year}` : 'Selecciona un mes';

export const PayrollHistoryScreen = observer(
  function PayrollHistoryScreenView() {
    const viewModel = usePayrollHistory();
    const theme = useAppTheme();
    const [pickerOpen, setPickerOpen] = useState(false);
    const { snackbar, show: showSnackbar, hide } = useSnackbar();
    // A ref as well as state: "Abrir" must read the path before the dismissal forgets it.
    const saved = useRef<{ path: string | null; kind: ReceiptFileKind }>({
      path: null,
      kind: 'pdf',
    });
    const [savedPath, setSavedPath] = useState<string | null>(null);

    // Runs on mount. initialize reselects the newest month, so coming back to this screen drops an
    // older selection, while months already cached are shown without a new request.
    useEffect(() => {
      viewModel.initialize();
    }, [viewModel]);

    // Writes the ref first and the state second: the ref gives handlers the current value at once,
    // and the state change causes the render that recomputes offerOpen. Leaving out the kind keeps
    // the previous one, because the default is evaluated at each call.
    const remember = (
      path: string | null,
      kind: ReceiptFileKind = saved.current.kind,
    ) => {
      saved.current = { path, kind };
      setSavedPath(path);
    };

    // Used when the snackbar times out or is dismissed. Forgetting the path together with hiding
    // keeps a later success message from offering an old file.
    const hideSnackbar = () => {
      hide();
      remember(null);
    };

    // Turns the result of downloadReceipt into a message. A path means success; null means the
    // reason, if there is one, is in the view model's error. Null with no error, as after a reset
    // in mid-download, shows nothing.
    const handleDownload = async (
      receiptId: unknown,
      nomina: unknown,
      kind: ReceiptFileKind,
    ) => {
      const path = await viewModel.downloadReceipt(receiptId, nomina, kind);
      if (path) {
        remember(path, kind);
        showSnackbar(
          `Archivo ${kind.toUpperCase()} descargado exitosamente`,
          'success',
        );
        return;
      }
      // Read again after the await, since the `error` constant below belongs to the render in
      // which the button was pressed.
      const error = viewModel.getError;
      if (error) {
        showSnackbar(error, 'error');
      }
    };

    // Opens the remembered file. The path and kind are copied into locals before anything else, so
    // clearing the ref while the viewer is starting does not affect this call.
    const handleOpenFile = async () => {
      const { path, kind } = saved.current;
      if (!path) {
        return;
      }
      hide();
      const opened = await viewModel.openFile(path, kind);
      const error = viewModel.getError;
      // openFile does not clear an earlier error, so the error alone proves nothing; it is shown
      // just when this opening failed.
      if (!opened && error) {
        showSnackbar(error, 'error');
      }
      // Reached after success and failure alike: one saved file is offered once, and opening it
      // again takes a new download.
      remember(null);
    };

    // These getters have to be read during render, since that is how the observer learns which
    // values should redraw the screen.
    const selected = viewModel.getSelectedMonth;
    const error = viewModel.getError;
    const receipts = viewModel.getCurrentReceipts;
    // All three conditions must hold. After an XML download the path is set and the message is a
    // success, but the kind is 'xml', so no action appears. Reading the ref here works because
    // remember fills it before the state change that triggers the render.
    const offerOpen =
      savedPath !== null &&
      snackbar.kind === 'success' &&
      saved.current.kind === 'pdf';

    // Builds one card with a button per file kind. The receipt id goes into the test ids, so
    // receipt 7 gets `payroll.history.receipt.7.pdf` and `payroll.history.receipt.7.xml`.
    const renderReceipt = (receipt: PayrollHistoryReceipt) => (
      <Card
        key={receipt.id}
        style={styles.card}
        testID={`payroll.history.receipt.${receipt.id}`}
      >
        <Card.Content>
          <Text style={styles.cardLine}>Fecha Pago: {receipt.paymentDate}</Text>
          <Text style={styles.cardLine}>Periodo: {receipt.period}</Text>
          <Text
            style={[
              styles.cardLine,
              styles.week,
              { color: theme.colors.primary },
            ]}
          >
            SEMANA: {receipt.weekNumber}
          </Text>
          <View style={styles.cardButtons}>
            {(['pdf', 'xml'] as const).map(kind => (
              <Pressable
                key={kind}
                accessibilityRole="button"
                accessibilityLabel={`Descargar ${kind.toUpperCase()}`}
                style={[
                  styles.fileButton,
                  kind === 'pdf' ? styles.pdfButton : styles.xmlButton,
                ]}
                onPress={() => handleDownload(receipt.id, receipt.nomina, kind)}
                testID={`payroll.history.receipt.${receipt.id}.${kind}`}
              >
                <FontAwesome6
                  name={kind === 'pdf' ? 'file-pdf' : 'file-code'}
                  iconStyle="solid"
                  size={18}
                  color={kind === 'pdf' ? PDF_RED : XML_GREEN}
                  style={styles.fileIcon}
                />
                <FontAwesome6
                  name="download"
                  iconStyle="solid"
                  size={16}
                  color={kind === 'pdf' ? PDF_RED : XML_GREEN}
                />
              </Pressable>
            ))}
          </View>
        </Card.Content>
      </Card>
    );

    // The order of the branches is the priority: loading hides an error, and an error hides the
    // receipts. Testing for an empty list first would announce "no receipts" while the answer is
    // still on its way.
    let receiptsBlock: React.ReactNode;
    if (viewModel.getIsLoading) {
      receiptsBlock = (
        <View style={styles.state} testID="payroll.history.loading">
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <Text style={styles.stateText}>Cargando recibos...</Text>
        </View>
      );
    } else if (error) {
      // The view model keeps a single error for lists and files, so a failed download also lands
      // here. "Reintentar" selects the same month again, which clears the error: a cached month
      // returns at once, one that failed to load is requested again.
      receiptsBlock = (
        <View style={styles.state}>
          <FontAwesome6
            name="circle-exclamation"
            iconStyle="solid"
            size={48}
            color={theme.colors.error}
          />
          <Text
            style={[styles.stateText, { color: theme.colors.error }]}
            testID="payroll.history.error"
          >
            {error}
          </Text>
          <Button
            mode="contained"
            buttonColor={theme.colors.primary}
            style={styles.retry}
            onPress={() => selected && viewModel.selectMonth(selected)}
            testID="payroll.history.retry"
          >
            Reintentar
          </Button>
        </View>
      );
    } else if (receipts.length === 0) {
      // Also drawn on the very first render, before initialize has chosen a month, hence the check
      // on `selected`.
      receiptsBlock = (
        <View style={styles.state}>
          <FontAwesome6
            name="file-invoice"
            iconStyle="solid"
            size={48}
            color={MUTED}
          />
          <Text
            style={[styles.stateText, { color: MUTED }]}
            testID="payroll.history.empty"
          >
            No hay recibos disponibles para{' '}
            {selected ? `${selected.monthName} ${selected.year}` : ''}
          </Text>
        </View>
      );
    } else {
      receiptsBlock = (
        <View testID="payroll.history.list">{receipts.map(renderReceipt)}</View>
      );
    }

    // The month field is a read-only text input under pointerEvents="none", so the surrounding
    // Pressable receives the tap and opens the picker. The Snackbar is keyed by its id: a new id
    // mounts it afresh and its duration starts over.
    return (
      <SafeAreaView
        style={[styles.container, { backgroundColor: theme.colors.background }]}
      >
        <ScreenBar
          title="Recibos de Nomina"
          backTestID="payroll.history.back"
        />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.label}>Selecciona un mes:</Text>
          <Pressable
            onPress={() => setPickerOpen(true)}
            testID="payroll.history.month.field"
          >
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                label=""
                value={monthLabel(selected)}
                editable={false}
                style={styles.monthField}
                right={<TextInput.Icon icon="chevron-down" />}
              />
            </View>
          </Pressable>
          {receiptsBlock}
        </ScrollView>
        <Portal>
          <Modal
            visible={pickerOpen}
            onDismiss={() => setPickerOpen(false)}
            contentContainerStyle={styles.modal}
          >
            <Text style={styles.modalTitle}>Selecciona el mes</Text>
            {viewModel.getAvailableMonths.map(month => {
              // Drives the highlight, the check icon and the accessibility state together, so they
              // cannot disagree.
              const isSelected = isSameMonth(month, selected);
              return (
                <Pressable
                  key={month.displayText}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => {
                    // Not awaited: the picker closes right away and the loading block takes over
                    // behind it. Choosing the month already shown is harmless, as a cached month
                    // only has its error cleared.
                    viewModel.selectMonth(month);
                    setPickerOpen(false);
                  }}
                  style={[
                    styles.monthRow,
                    isSelected && {
                      backgroundColor: theme.colors.secondaryContainer,
                      borderColor: theme.colors.primary,
                    },
                  ]}
                  testID={`payroll.history.month.${month.year}-${month.monthNumber}`}
                >
                  <Text
                    style={[
                      styles.monthText,
                      isSelected && [
                        styles.selectedMonthText,
                        { color: theme.colors.primary },
                      ],
                    ]}
                  >
                    {month.displayText}
                  </Text>
                  {isSelected ? (
                    <FontAwesome6
                      name="check"
                      iconStyle="solid"
                      size={16}
                      color={theme.colors.primary}
                    />
                  ) : null}
                </Pressable>
              );
            })}
            <Button
              mode="outlined"
              style={styles.cancel}
              onPress={() => setPickerOpen(false)}
            >
              Cancelar
            </Button>
          </Modal>
        </Portal>
        <Snackbar
          key={snackbar.id}
          visible={snackbar.visible}
          duration={SNACKBAR_MS}
          onDismiss={hideSnackbar}
          style={{ backgroundColor: SNACKBAR_COLORS[snackbar.kind] }}
          action={
            offerOpen
              ? {
                  label: 'Abrir',
                  labelStyle: styles.snackbarAction,
                  textColor: '#FFFFFF',
                  onPress: handleOpenFile,
                }
              : undefined
          }
        >
          <Text style={styles.snackbarText} testID="payroll.history.snackbar">
            {snackbar.text}
          </Text>
        </Snackbar>
      </SafeAreaView>
    );
  },
);
