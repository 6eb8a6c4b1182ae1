/*
 * Draws one displacement, handed over whole in the route params, as an order summary with up to
 * two buttons under it. The order code and status taken from it decide what is shown: status id 3
 * brings the appointment dates and the check-in button, while the chat button depends on the
 * assistance rule alone. A null order code leaves both buttons disabled, since both target screens
 * are opened with that code. Check-in and chat share one guard function, through which their
 * navigation runs.
 */
import React, { useMemo } from 'react';
import { ScrollView, type StyleProp, type TextStyle } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useInjection } from '../../../../core/di/ContainerProvider';
import { TYPES } from '../../../../core/di/types';
import {
  getTiempoQrCitasByBusinessUnit,
  useAppDispatch,
  useAppSelector,
  useTorvaneAccess,
} from '../../../../core/hooks';
import { MoreNavigationRoutes } from '../../../../core/navigation/routes';
import { useAppTheme } from '../../../../core/theme';
import { loadConversation } from '../../chat/loadConversation';
import type { ConversationService } from '../../services/ConversationService';
import type { Displacement } from '../../services/torvaneTypes';
import { AppointmentsBar } from '../AppointmentsBar';
import { isAssistanceCase, isEnabledCheckIn } from '../checkInRule';
import { formatOrderDate } from '../dates';
import { OrderSummary } from '../OrderCard';
import { orderCode } from '../orderCode';
import { orderRows, type OrderRow } from '../orderRows';
import { useFocusGuard } from '../useFocusGuard';
import { useStatusCatalog } from '../useStatusCatalog';
import { styles } from './styles';

export interface AppointmentDetailParams {
  displacement: Displacement;
  /**
   * Left out or false means the check-in button may show; true hides it whatever the status.
   */
  fromReviewFlow?: boolean;
}

type DetailRoute = RouteProp<{ AppointmentDetail: AppointmentDetailParams }>;

/**
 * Extra rows for the summary, given for status id 3 alone; a missing status compares as undefined
 * and yields none. With a start but no end the result is a single row, because the two are tested
 * separately.
 */
function appointmentDates(displacement: Displacement): OrderRow[] {
  if (displacement.displacement_status?.id !== 3) {
    return [];
  }
  // The empty object stands in for a null or missing scheduling, which destructuring would
  // otherwise throw on.
  const { start, end } = displacement.scheduling ?? {};
  const rows: OrderRow[] = [];
  if (start) {
    rows.push({
      label: 'Fecha de inicio de cita: ',
      value: formatOrderDate(start),
    });
  }
  if (end) {
    rows.push({ label: 'Fecha de fin de cita: ', value: formatOrderDate(end) });
  }
  return rows;
}

/**
 * Declared at module level so that the icon prop keeps the same function across renders; the
 * button supplies the size and colour.
 */
function ChatIcon({ size, color }: { size: number; color: string }) {
  return (
    <FontAwesome6 name="comments" iconStyle="solid" size={size} color={color} />
  );
}

/**
 * Callers can't pass the props that the button fixes for itself. The label style is taken out and
 * added back with a plain text style type, so it can be merged into an array below.
 */
type FilledButtonProps = Omit<
  ButtonProps,
  'mode' | 'style' | 'buttonColor' | 'textColor' | 'labelStyle'
> & {
  colour: string;
  labelStyle?: StyleProp<TextStyle>;
};

// Paper draws a disabled button grey whatever its colours, almost unseen on white: these styles
// win over it, so a disabled button keeps its colour at half opacity.
function FilledButton({
  colour,
  disabled,
  labelStyle,
  ...rest
}: FilledButtonProps) {
  // The caller's props are spread first, so the mode and styles set after them win. Within the
  // style arrays later entries win too, which lets a caller's label style refine the white label.
  return (
    <Button
      {...rest}
      mode="contained"
      disabled={disabled}
      style={[
        styles.button,
        { backgroundColor: colour },
        disabled && styles.disabled,
      ]}
      labelStyle={[styles.whiteLabel, labelStyle]}
    />
  );
}

/** One order of the driver's appointments, with its check-in and assistance chat. */
export function AppointmentDetailScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { displacement, fromReviewFlow } = useRoute<DetailRoute>().params;
  const dispatch = useAppDispatch();
  const chat = useInjection<ConversationService>(TYPES.ConversationService);
  const catalogue = useStatusCatalog();
  const { businessUnitsData, isLoading } = useTorvaneAccess();
  const unitId = useAppSelector(
    state => state.user.getProfile.dataGetProfile?.unidadDeNegocioId,
  );
  const qrTimeFlag = useMemo(
    () => getTiempoQrCitasByBusinessUnit(businessUnitsData, unitId),
    [businessUnitsData, unitId],
  );

  const once = useFocusGuard();
  const code = orderCode(displacement);
  const scheduled = displacement.displacement_status?.id === 3;
  // Compared with true rather than tested for falsiness, so an undefined param counts as not
  // coming from the review flow.
  const showCheckIn = scheduled && fromReviewFlow !== true;
  // Kept out of any memo because the answer depends on the clock, which is read afresh on each
  // render. The null test comes first, so the rule is not consulted for an order without a code.
  const checkInEnabled =
    code !== null &&
    isEnabledCheckIn({
      displacement,
      accessLoading: isLoading,
      qrTimeFlag,
      now: new Date(),
    });

  // The condition behind the disabled state is tested again here, and the null test also narrows
  // the code to a string for the navigation params.
  const handleCheckIn = () => {
    if (code !== null && checkInEnabled) {
      once(() =>
        navigation.navigate(MoreNavigationRoutes.WORKSHOP_CHECKIN, { code }),
      );
    }
  };

  const handleGoToChat = () => {
    if (code !== null) {
      once(() => openChat(code));
    }
  };

  // The load is not awaited, so the chat screen opens in the same press. Its rejection is
  // swallowed here, which keeps a failed load from becoming an unhandled rejection or stopping the
  // navigation.
  const openChat = (orderKey: string) => {
    // An empty label becomes undefined, and the params then hold the code alone instead of a blank
    // unit label.
    const label = displacement.asset?.label;
    const unitLabel = label ? label : undefined;
    // Started before the chat draws, so the chat shows it and does not load again.
    loadConversation(chat, dispatch, orderKey).catch(() => undefined);
    navigation.navigate(
      MoreNavigationRoutes.TORVANE_CHAT,
      unitLabel ? { code: orderKey, unitLabel } : { code: orderKey },
    );
  };

  // The two buttons are independent: an assistance case with status id 3 can show both. A button
  // whose condition fails is absent, whereas a null code leaves it visible but disabled.
  return (
    <SafeAreaView style={styles.safeArea} testID="appointments.detail">
      <AppointmentsBar title="Mis Citas" />
      <ScrollView contentContainerStyle={styles.content}>
        <OrderSummary
          displacement={displacement}
          catalogue={catalogue}
          rows={orderRows(displacement, appointmentDates(displacement))}
        />
        {showCheckIn ? (
          <FilledButton
            testID="appointments.detail.checkIn"
            colour={theme.colors.primary}
            disabled={!checkInEnabled}
            onPress={handleCheckIn}
          >
            Check in
          </FilledButton>
        ) : null}
        {isAssistanceCase(displacement) ? (
          <FilledButton
            testID="appointments.detail.chat"
            colour={theme.colors.secondary}
            disabled={code === null}
            onPress={handleGoToChat}
            icon={ChatIcon}
            labelStyle={styles.buttonLabel}
          >
            Chat de Auxilio
          </FilledButton>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
