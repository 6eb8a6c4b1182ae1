/*
 * Shows the inspection points of one form and lets the user give them a status, a quote, notes and
 * photos. The route params are read once on the first render and feed `usePointRecords`, which
 * holds the selection and its store; `useInspectionEvidence` works on that same store for notes
 * and photos. A point's sheet opens only after it has a status, and its actions lead to a dialog
 * or the image picker. The section filter is local to the screen and affects only which rows are
 * visible, never the selection.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Alert,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { useRoute } from '@react-navigation/native';

import { MaintenanceScreenBar } from '../../../core/navigation/ScreenBar';
import { isPlainRecord } from '../../../core/services/api/replyShapes';
import { useAppTheme } from '../../../core/theme';
import { statusOf } from '../shared/checkStatus';
import type { InspectionPointOption } from '../shared/pointOptions';
import {
  captureParam,
  pointsFieldsParam,
  pointsParam,
} from '../shared/readRoute';
import {
  filterQuoteInput,
  parseQuote,
  sectionsOf,
  visiblePoints,
} from './pointSelection';
import { NO_STATUS_BORDER, styles } from './styles';
import { TextDialog } from './TextDialog';
import {
  useInspectionEvidence,
  type PickerKind,
} from './useInspectionEvidence';
import { usePointRecords } from './usePointRecords';

/**
 * Kept outside the component so that the sheet receives the same array on each render. Its single
 * entry makes index 0 the open position.
 */
const SNAP_POINTS = ['40%'];

/**
 * The text travels with its point, so a save goes to the point the dialog was opened for, whatever
 * the sheet shows by then. Null means the dialog is closed.
 */
type Dialog = { text: string; point: InspectionPointOption } | null;

/**
 * Turns an untyped route param into options. Anything but an array gives an empty list, an entry
 * without a string id is dropped, and a missing label or section becomes an empty string. For
 * example, `[{ id: '101' }, { id: 7 }]` yields one option, 101, with blank label and section.
 */
function optionsParam(value: unknown): InspectionPointOption[] {
  return Array.isArray(value)
    ? value.flatMap(p =>
        isPlainRecord(p) && typeof p.id === 'string'
          ? [
              {
                id: p.id,
                label: typeof p.label === 'string' ? p.label : '',
                section: typeof p.section === 'string' ? p.section : '',
              },
            ]
          : [],
      )
    : [];
}

const Separator = () => <View style={styles.divider} />;

/** Gives points a status, a quote, notes and photos; every change is stored on the phone at once. */
export function InspectionPointsScreen() {
  const { colors } = useAppTheme();
  // Typed as unknown values on purpose: each param passes through a reader that checks it before
  // use.
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  // The initializer runs on the first render only, so later param changes are ignored. It also
  // keeps `points` and `sections` the same objects between renders, which the memo for the visible
  // rows depends on.
  const [setup] = useState(() => {
    const points = optionsParam(params.puntos);
    return {
      given: pointsParam(params.puntosSeleccionados),
      capture: captureParam(params.captureId),
      fields: pointsFieldsParam(params),
      points,
      sections: sectionsOf(points),
    };
  });
  const { fields, points, sections } = setup;
  // An empty form label falls back too, because `||` treats an empty string as missing.
  const title = fields.formLabel || 'Seleccionar puntos';

  // Must come before the evidence hook, which is given `records.store`. Sharing one store is what
  // lets a new photo or note appear in the point's stored entry as well.
  const records = usePointRecords(fields, points, setup.given, setup.capture);
  const { selection } = records;
  const evidence = useInspectionEvidence(fields, records.store);
  // Starts with all sections ticked. An empty set hides all the points rather than meaning "no
  // filter".
  const [filter, setFilter] = useState<Set<string>>(() => new Set(sections));
  const [filterOpen, setFilterOpen] = useState(false);
  // The point whose sheet was opened last. It is not reset when the sheet closes, so the title
  // stays put during the closing animation.
  const [sheetPoint, setSheetPoint] = useState<InspectionPointOption | null>(
    null,
  );
  const [quoteDialog, setQuoteDialog] = useState<Dialog>(null);
  const [notesDialog, setNotesDialog] = useState<Dialog>(null);
  // The last note saved for each point while this screen is mounted, used to prefill the notes
  // dialog. It is read only when that dialog opens, so a ref is enough and no render is needed.
  const notesCache = useRef<Record<string, string>>({});
  const sheet = useRef<BottomSheet>(null);

  // A point that is not in the selection counts as status 0.
  const statusOfPoint = (id: string) =>
    selection.find(entry => entry.id === id)?.status ?? 0;

  // The point is set along with the move to index 0, so that the sheet's title and actions refer
  // to the row that was pressed.
  const openSheet = (point: InspectionPointOption) => {
    setSheetPoint(point);
    sheet.current?.snapToIndex(0);
  };
  const closeSheet = () => sheet.current?.close();

  const takePhoto = async (kind: PickerKind) => {
    // The photo belongs to the point whose sheet was open when it was asked for.
    const point = sheetPoint;
    // The sheet closes only when a photo was really taken and stored. After a cancelled picker, a
    // refused permission or an error it stays open, so the user can try again for the same point.
    if (point && (await evidence.takePhoto(kind, point.id))) {
      closeSheet();
    }
  };

  const handleAction = (action: string) => {
    const point = sheetPoint;
    // No sheet has been opened yet, so there is no point to act on.
    if (!point) {
      return;
    }
    if (action === 'valor-calculado') {
      const quote = records.quoteOf(point.id);
      // Only undefined leaves the field blank; a stored quote of 0 opens as "0".
      setQuoteDialog({ text: quote === undefined ? '' : String(quote), point });
      // The quote and notes actions close the sheet at once because a dialog takes over. The photo
      // actions below leave that to `takePhoto`, which first has to know the result.
      closeSheet();
    } else if (action === 'documento-texto') {
      setNotesDialog({ text: notesCache.current[point.id] ?? '', point });
      closeSheet();
    } else if (action === 'foto') {
      takePhoto('camera');
    } else if (action === 'galeria') {
      takePhoto('gallery');
    }
  };

  const handleSaveQuote = () => {
    const dialog = quoteDialog;
    // Blank text is checked before parsing so that it gets its own message. "  " asks for a value,
    // while "." gets past this line and is reported as an invalid number.
    if (!dialog || dialog.text.trim() === '') {
      Alert.alert('Error', 'Por favor ingresa un valor');
      return;
    }
    const value = parseQuote(dialog.text);
    // Compared with null rather than tested for truth, since 0 is a valid quote.
    if (value === null) {
      Alert.alert('Error', 'Por favor ingresa un número válido');
      return;
    }
    // The dialog closes without waiting for storage. If the phone refuses the write, the records
    // hook's error alert appears afterwards and the stored value is shown again.
    records.setQuote(dialog.point.id, value);
    setQuoteDialog(null);
  };

  // A ref rather than state, because a second quick press can arrive before the next render and
  // must already see that a save is running. Without it, one note could be stored twice.
  const notesBusy = useRef(false);
  const handleSaveNotes = async () => {
    const dialog = notesDialog;
    if (!dialog || notesBusy.current) {
      return;
    }
    const text = dialog.text.trim();
    // Blank notes store nothing and just close the dialog, leaving evidence saved earlier as it
    // is.
    if (text !== '') {
      notesBusy.current = true;
      try {
        // The cache takes the text only after a successful save, so the dialog is never prefilled
        // with a note that was not stored.
        if (await evidence.saveNote(dialog.point.id, text)) {
          notesCache.current[dialog.point.id] = text;
        }
      } finally {
        // Released in `finally`, because an error thrown by the save would otherwise block later
        // notes until the screen is opened again.
        notesBusy.current = false;
      }
    }
    setNotesDialog(null);
  };

  // Clearing also removes evidence and photo files, so it runs only from the destructive button.
  // "Cancelar" has no handler and changes nothing.
  const handleClear = () =>
    Alert.alert(
      'Borrar selección',
      '¿Estás seguro de que quieres borrar toda la selección?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Borrar', style: 'destructive', onPress: records.clear },
      ],
    );

  // `points` and `sections` keep their identity, so in practice the rows are worked out again only
  // when the filter changes, not on each keystroke in a dialog.
  const visible = useMemo(
    () => visiblePoints(points, filter, sections),
    [points, filter, sections],
  );
  // Comparing sizes is enough because the filter only ever holds names taken from `sections`. The
  // length check keeps a form without sections, where 0 equals 0, from counting as fully selected.
  const allSelected = sections.length > 0 && filter.size === sections.length;
  const toggleSection = (name: string) =>
    setFilter(current => {
      // Changes a copy: React compares state by reference, so altering the current set and
      // returning it would not update the list.
      const next = new Set(current);
      if (next.has(name)) {
        next.delete(name);
      } else {
        next.add(name);
      }
      return next;
    });

  // Kept stable so that the sheet gets the same backdrop component on each render. With a single
  // snap point, open is index 0 and closed is -1, so the backdrop has to appear and vanish at
  // exactly those two.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  // With 2 of 30 points selected and 12 visible this reads "Seleccionados: 2/30 (Mostrando 12)".
  // With no section ticked, the part in brackets is left out.
  const counter = `Seleccionados: ${selection.length}/${points.length}${
    filter.size > 0 ? ` (Mostrando ${visible.length})` : ''
  }`;

  // The sheet is moved through its ref, the two dialogs show while their state is not null, and
  // the filter window follows `filterOpen`. Section ticks change the list immediately, so
  // "Aplicar", the cross and the back button all just close that window. Quote text goes through
  // `filterQuoteInput` on each change, which keeps unusable characters out of the field. Row keys
  // include the index, so a point id that appears twice does not produce clashing keys.
  return (
    <View style={styles.page} testID="inspection.points.screen">
      <MaintenanceScreenBar
        title={title}
        backTestID="inspection.points.back"
        right={
          <Pressable
            testID="inspection.points.filter"
            accessibilityRole="button"
            accessibilityLabel="Filtrar por sección"
            onPress={() => setFilterOpen(true)}
            style={styles.filterButton}
          >
            <FontAwesome6
              name="filter"
              iconStyle="solid"
              size={18}
              color="#FFFFFF"
            />
            {filter.size > 0 ? (
              <View
                style={styles.badge}
                testID="inspection.points.filter.badge"
              >
                <Text style={styles.badgeText}>{filter.size}</Text>
              </View>
            ) : null}
          </Pressable>
        }
      />
      <View style={styles.counterLine}>
        <Text testID="inspection.points.counter">{counter}</Text>
        {selection.length > 0 ? (
          <Pressable
            testID="inspection.points.clear"
            accessibilityRole="button"
            onPress={handleClear}
          >
            <Text style={{ color: colors.error }}>Limpiar</Text>
          </Pressable>
        ) : null}
      </View>
      {visible.length === 0 ? (
        <Text style={styles.empty}>No hay puntos disponibles</Text>
      ) : (
        <FlatList
          data={visible}
          keyExtractor={(point, i) => `${point.section}-${point.id}-${i}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item: point }) => {
            // Decides the whole row. With a status, the row takes its colour, icon and label, and
            // pressing the text opens the sheet. Without one, it shows an empty circle and the
            // text is disabled, so a quote or evidence can be added only to a selected point.
            const status = statusOf(statusOfPoint(point.id));
            return (
              <View
                testID={`inspection.points.row.${point.id}`}
                style={[
                  styles.row,
                  status ? styles.rowChecked : null,
                  { borderColor: status?.color ?? NO_STATUS_BORDER },
                ]}
              >
                <Pressable
                  testID={`inspection.points.toggle.${point.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={status?.label ?? 'Sin estado'}
                  hitSlop={8}
                  onPress={() => records.toggle(point.id)}
                >
                  {status ? (
                    <FontAwesome6
                      name={status.icon as 'clock'}
                      iconStyle="solid"
                      size={24}
                      color={status.color}
                    />
                  ) : (
                    <View
                      style={[styles.circle, { borderColor: NO_STATUS_BORDER }]}
                    />
                  )}
                </Pressable>
                <Pressable
                  testID={`inspection.points.label.${point.id}`}
                  disabled={!status}
                  onPress={() => openSheet(point)}
                  style={styles.labelArea}
                >
                  <Text
                    style={[
                      styles.label,
                      status ? styles.labelChecked : styles.labelPlain,
                      status ? { color: status.color } : null,
                    ]}
                  >
                    {point.label}
                  </Text>
                </Pressable>
              </View>
            );
          }}
        />
      )}

      <BottomSheet
        ref={sheet}
        index={-1}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        backdropComponent={renderBackdrop}
      >
        <BottomSheetView style={styles.sheet} testID="inspection.sheet">
          <Text style={styles.sheetTitle}>
            {sheetPoint?.label || 'Punto de inspección'}
          </Text>
          <View style={styles.sheetActions}>
            {(
              [
                ['Valor cotizado', 'calculator', 'valor-calculado'],
                ['Notas', 'file-lines', 'documento-texto'],
                ['Tomar foto', 'camera', 'foto'],
                ['Galería', 'image', 'galeria'],
              ] as const
            ).map(([caption, icon, action]) => (
              <View key={action} style={styles.sheetAction}>
                <Pressable
                  testID={`inspection.sheet.${action}`}
                  accessibilityRole="button"
                  accessibilityLabel={caption}
                  onPress={() => handleAction(action)}
                  style={styles.sheetCircle}
                >
                  <FontAwesome6
                    name={icon}
                    iconStyle="solid"
                    size={22}
                    color={colors.primary}
                  />
                </Pressable>
                <Text>{caption}</Text>
              </View>
            ))}
          </View>
        </BottomSheetView>
      </BottomSheet>

      <TextDialog
        testID="inspection.quote"
        visible={quoteDialog !== null}
        title="Valor calculado"
        subtitle={quoteDialog?.point.label || 'Punto de inspección'}
        value={quoteDialog?.text ?? ''}
        onChangeText={text =>
          setQuoteDialog(d => (d ? { ...d, text: filterQuoteInput(text) } : d))
        }
        placeholder="Ingresa el valor"
        onCancel={() => setQuoteDialog(null)}
        onSave={handleSaveQuote}
      />
      <TextDialog
        testID="inspection.notes"
        visible={notesDialog !== null}
        title="Notas"
        subtitle={notesDialog?.point.label || 'Punto de inspección'}
        value={notesDialog?.text ?? ''}
        onChangeText={text => setNotesDialog(d => (d ? { ...d, text } : d))}
        placeholder="Escribe tus notas aquí..."
        multiline
        onCancel={() => setNotesDialog(null)}
        onSave={handleSaveNotes}
      />

      <Modal
        transparent
        visible={filterOpen}
        onRequestClose={() => setFilterOpen(false)}
      >
        <View style={styles.overlay}>
          <View style={styles.dialog} testID="inspection.filter.dialog">
            <View style={styles.filterHeader}>
              <Text style={styles.dialogTitle}>Filtrar por sección</Text>
              <Pressable
                testID="inspection.filter.close"
                accessibilityLabel="Cerrar"
                onPress={() => setFilterOpen(false)}
              >
                <FontAwesome6
                  name="xmark"
                  iconStyle="solid"
                  size={18}
                  color="#666666"
                />
              </Pressable>
            </View>
            <Pressable
              testID="inspection.filter.all"
              onPress={() =>
                setFilter(allSelected ? new Set() : new Set(sections))
              }
            >
              <Text style={{ color: colors.primary }}>
                {allSelected ? 'Deseleccionar todas' : 'Seleccionar todas'}
              </Text>
            </Pressable>
            <ScrollView style={styles.filterList}>
              {sections.map(name => (
                <Pressable
                  key={name}
                  testID={`inspection.filter.section.${name}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: filter.has(name) }}
                  onPress={() => toggleSection(name)}
                  style={styles.filterRow}
                >
                  <View style={styles.checkbox}>
                    {filter.has(name) ? (
                      <FontAwesome6
                        name="check"
                        iconStyle="solid"
                        size={14}
                        color="#276A49"
                      />
                    ) : null}
                  </View>
                  <Text>{name}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              testID="inspection.filter.apply"
              onPress={() => setFilterOpen(false)}
              style={[styles.apply, { backgroundColor: colors.primary }]}
            >
              <Text style={styles.applyText}>
                {filter.size > 0 ? `Aplicar (${filter.size})` : 'Aplicar'}
              </Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}
