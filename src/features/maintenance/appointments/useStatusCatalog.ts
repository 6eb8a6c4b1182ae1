import { useEffect, useRef, useState } from 'react';

import { Logger } from '../../../core/services/Logger';
import { TorvaneService } from '../services/TorvaneService';
import type { DisplacementStatus } from '../services/torvaneTypes';
import { ALL_STATUSES } from './StatusPicker';

const NONE: DisplacementStatus[] = [];

/** The status catalogue, asked once when the screen opens; a failure leaves it empty. */
export function useStatusCatalog(
  onLoaded?: (catalogue: DisplacementStatus[]) => void,
): DisplacementStatus[] {
  const [catalogue, setCatalogue] = useState<DisplacementStatus[]>(NONE);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  useEffect(() => {
    let open = true;
    new TorvaneService()
      .getDisplacementsStatusCatalog()
      .then(list => {
        // A reply after the screen closed is dropped.
        if (open) {
          setCatalogue(list);
          onLoadedRef.current?.(list);
        }
      })
      .catch((error: unknown) => {
        Logger.warn('Error obteniendo catálogo de status:', error);
      });
    return () => {
      open = false;
    };
  }, []);

  return catalogue;
}

/** The id of the first catalogue entry whose description is the label; none for "Todos" or no match. */
export function statusIdOf(
  label: string,
  catalogue: readonly DisplacementStatus[],
): number | undefined {
  return catalogue.find(status => status.description === label)?.id;
}

/** The selector's text for a status filter: "Todos" without one, else its description or "Estatus " and its id. */
export function statusLabelOf(
  status: number | undefined,
  catalogue: readonly DisplacementStatus[],
): string {
  if (status === undefined) {
    return ALL_STATUSES;
  }
  return (
    catalogue.find(entry => entry.id === status)?.description ||
    `Estatus ${status}`
  );
}
