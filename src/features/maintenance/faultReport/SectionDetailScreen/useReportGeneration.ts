import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useSingleFlight } from '../../../../core/hooks/useSingleFlight';
import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import {
  generateReport,
  progressFor,
  type ReportDeps,
  type ReportInput,
  type ReportProgress,
} from '../reportGeneration';

/**
 * "GENERAR REPORTE" of one form: one generation at a time, each carrying on from what the earlier
 * ones of the same report created. A result that arrives after the form was left is still shown,
 * but its "OK" leads nowhere.
 */
export function useReportGeneration(
  navigation: NavigationProp<ParamListBase>,
  deps: ReportDeps,
) {
  const progress = useRef<ReportProgress | undefined>(undefined);
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    const offBlur = navigation.addListener('blur', () => {
      left.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      left.current = false;
    });
    return () => {
      left.current = true;
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const generate = async (input: ReportInput) => {
    progress.current = progressFor(progress.current, input);
    const outcome = await generateReport(input, deps, progress.current);
    if (outcome.kind === 'generated') {
      Alert.alert(
        'Éxito',
        outcome.message,
        [
          {
            text: 'OK',
            onPress: () => {
              if (!left.current) {
                navigation.dispatch(StackActions.popTo(R.SEARCH_UNIT));
              }
            },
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
  return useSingleFlight(generate);
}
