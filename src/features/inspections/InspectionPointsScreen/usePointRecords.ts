import { useCallback, useRef, useState } from 'react';

import type { InspectionPointOption } from '../shared/pointOptions';
import { useCaptureHold } from '../shared/useCaptureHold';
import { useCreator } from '../shared/useInspectionSender';
import {
  clearInspection,
  writePoints,
  type CaptureHold,
  type PointsFields,
} from '../storage/inspectionStore';
import type { InspectionPointEntry } from '../storage/records';
import { togglePoint, type SelectedStatus } from './pointSelection';

const selectionOf = (entries: InspectionPointEntry[]): SelectedStatus[] =>
  entries.map(p => ({ id: p.id, status: p.checkStatus }));

/**
 * Compares with `undefined`, so a quote of 0 is kept. Entries a with 150.5 and b without a quote
 * give `{ a: 150.5 }`.
 */
const quotesOf = (entries: InspectionPointEntry[]): Record<string, number> =>
  Object.fromEntries(
    entries.flatMap(p =>
      p.quote_user === undefined ? [] : [[p.id, p.quote_user]],
    ),
  );

/**
 * The capture's statuses and quotes: every change is stored on the phone at once, into the capture
 * the screen was handed (`givenCapture`). A write the store refuses, or one whose capture was sent
 * meanwhile, is said, and the screen shows again what is stored.
 */
export function usePointRecords(
  fields: PointsFields,
  points: InspectionPointOption[],
  given: InspectionPointEntry[],
  givenCapture: CaptureHold['captureId'],
) {
  const creator = useCreator();
  const [selection, setSelectionState] = useState(() => selectionOf(given));
  const [quotes, setQuotesState] = useState(() => quotesOf(given));
  // Writes are built from the latest state at once, not from the next render's.
  const latest = useRef({ selection, quotes });

  const show = useCallback(
    (next: { selection: SelectedStatus[]; quotes: Record<string, number> }) => {
      latest.current = next;
      setSelectionState(next.selection);
      setQuotesState(next.quotes);
    },
    [],
  );

  const showEntries = useCallback(
    (entries: InspectionPointEntry[]) =>
      show({ selection: selectionOf(entries), quotes: quotesOf(entries) }),
    [show],
  );
  const { write } = useCaptureHold(fields, givenCapture, showEntries);

  const store = useCallback(() => {
    const { selection: current, quotes: quoted } = latest.current;
    const selected = current.map(entry => ({
      id: entry.id,
      label: points.find(p => p.id === entry.id)?.label ?? 'Punto desconocido',
      checkStatus: entry.status,
      quote: quoted[entry.id],
    }));
    write(hold => writePoints(fields, selected, creator, hold));
  }, [fields, points, creator, write]);

  const toggle = (id: string) => {
    show({
      ...latest.current,
      selection: togglePoint(latest.current.selection, id),
    });
    store();
  };

  const setQuote = (id: string, value: number) => {
    show({
      ...latest.current,
      quotes: { ...latest.current.quotes, [id]: value },
    });
    store();
  };

  const clear = () => {
    show({ selection: [], quotes: {} });
    write(hold => clearInspection(fields, creator, hold));
  };

  return {
    selection,
    quotes,
    quoteOf: (id: string): number | undefined => latest.current.quotes[id],
    toggle,
    setQuote,
    clear,
    /** Stores the current selection again, so each point carries its new evidence. */
    store,
  };
}
