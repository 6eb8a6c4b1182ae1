import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Alert } from 'react-native';
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useSingleFlight } from '../../../../core/hooks/useSingleFlight';
import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import {
  reportKey,
  type ReportDeps,
  type ReportIdentity,
  type ReportInput,
} from '../reportGeneration';
import {
  isReportRunning,
  registerReportForm,
  reportFormInStack,
  runReport,
  subscribeToReports,
} from '../reportRuns';

/**
 * "GENERAR REPORTE" of one form. The generation and what it created belong to the report, not to
 * this form: a form opened again for the same report reads "Generando..." while it runs and carries
 * on from it after a failure. The result is shown wherever the driver is; its "OK" leads back to the
 * search from a form of this report still in the stack, and moves nobody once none is. A form that
 * was in the stack when its report was made starts no other.
 */
export function useReportGeneration(
  navigation: NavigationProp<ParamListBase>,
  deps: ReportDeps,
  report: ReportIdentity,
) {
  const key = reportKey(report);
  const left = useRef(false);
  const done = useRef(false);
  useEffect(() => {
    left.current = false;
    const offBlur = navigation.addListener('blur', () => {
      left.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      left.current = false;
    });
    const unregister = registerReportForm(key, {
      isShowing: () => !left.current,
      // Aimed at this stack from this form, so a screen covering the form goes with it.
      goToSearch: () =>
        navigation.dispatch(state => ({
          ...StackActions.popTo(R.SEARCH_UNIT),
          target: state.key,
        })),
      markDone: () => {
        done.current = true;
      },
    });
    return () => {
      left.current = true;
      offBlur();
      offFocus();
      unregister();
    };
  }, [navigation, key]);

  const running = useSyncExternalStore(
    subscribeToReports,
    useCallback(() => isReportRunning(key), [key]),
  );

  const generate = async (input: ReportInput) => {
    if (done.current) {
      return;
    }
    const outcome = await runReport(input, deps);
    if (!outcome) {
      return;
    }
    if (outcome.kind === 'generated') {
      Alert.alert(
        'Éxito',
        outcome.message,
        [
          {
            text: 'OK',
            onPress: () => reportFormInStack(reportKey(input))?.goToSearch(),
          },
        ],
        { cancelable: false },
      );
    } else {
      Alert.alert(
        'Error',
        outcome.message,
        outcome.withOkButton ? [{ text: 'OK' }] : undefined,
      );
    }
  };
  const flight = useSingleFlight(generate);
  return { run: flight.run, busy: flight.busy || running };
}
