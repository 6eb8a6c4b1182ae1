/*
 * Keeps one list of displacements in state and hands out a function that loads it for an employee
 * number. Each call takes a ticket from a shared counter, and a reply or failure touches the state
 * only if its ticket is still the newest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { TorvaneService } from '../services/TorvaneService';
import type { Displacement, DisplacementsPage } from '../services/torvaneTypes';

export const NO_EMPLOYEE_NUMBER =
  'No se pudo obtener el número de nómina del usuario';

type ListArgs = [
  startDate?: string,
  endDate?: string,
  statusId?: number,
  businessUnitIds?: number[],
  page?: number,
  limit?: number,
];

export interface DisplacementList {
  displacements: Displacement[];
  loading: boolean;
  error: string | null;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : '';

/**
 * One list of displacements. Requests may overlap: only the latest one's reply is shown, and the
 * spinner stays until that one ends; a reply after the screen closed is dropped.
 */
export function useDisplacementList(fallbackError: string) {
  const [list, setList] = useState<DisplacementList>({
    displacements: [],
    loading: true,
    error: null,
  });
  const latest = useRef(0);

  useEffect(
    () => () => {
      // Moving the counter on at unmount makes the ticket of a request still out stale.
      latest.current += 1;
    },
    [],
  );

  const load = useCallback(
    async (
      employeeNumber: unknown,
      args: ListArgs,
      onPage?: (page: DisplacementsPage) => void,
    ) => {
      // Taken before the number is checked, so a call without one also outdates an earlier
      // request: with ticket 1 out, a refused call takes 2 and reply 1 is ignored.
      const ticket = ++latest.current;
      if (typeof employeeNumber !== 'string' || employeeNumber === '') {
        setList(previous => ({
          ...previous,
          loading: false,
          error: NO_EMPLOYEE_NUMBER,
        }));
        return;
      }
      setList(previous => ({ ...previous, loading: true, error: null }));
      try {
        const page = await new TorvaneService().getDisplacements(
          employeeNumber,
          ...args,
        );
        if (ticket === latest.current) {
          setList({ displacements: page.data, loading: false, error: null });
          onPage?.(page);
        }
      } catch (error) {
        if (ticket === latest.current) {
          // The rows already held stay beside the error. A thrown value without a message gives
          // the caller's fallback text.
          setList(previous => ({
            ...previous,
            loading: false,
            error: messageOf(error) || fallbackError,
          }));
        }
      }
    },
    [fallbackError],
  );

  return { ...list, load };
}
