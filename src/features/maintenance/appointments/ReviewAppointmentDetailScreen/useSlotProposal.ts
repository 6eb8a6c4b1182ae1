/*
 * Loads the slots offered for a displacement, keeps the user's choice among them and sends that
 * choice as a proposal. A load that finds slots empties the choice and starts two timers, one for
 * the next load and one for the visible countdown. Saving stops both; a refusal loads again, while
 * success waits for the user's "OK" to go back. Refs hold what asynchronous code must read at its
 * current value, and state holds what the screen draws.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Logger } from '../../../../core/services/Logger';
import { replyForLog } from '../../../../core/services/redact';
import { extractErrorMessage } from '../../errors/extractErrorMessage';
import { TorvaneService } from '../../services/TorvaneService';
import type { AvailableSlot } from '../../services/torvaneTypes';
import {
  MAX_CHOSEN,
  readSlotOffer,
  REFRESH_SECONDS,
  toggleSlot,
} from './proposal';

const REFRESH_MS = REFRESH_SECONDS * 1000;

/**
 * The workshop slots offered for one displacement, refreshed every five minutes, and the three
 * chosen among them. Nothing of a load or its timers outlives the screen.
 */
export function useSlotProposal(
  displacementId: number | undefined,
  proposerName: () => string,
) {
  const navigation = useNavigation();
  const [slots, setSlots] = useState<AvailableSlot[]>([]);
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [chosen, setChosen] = useState<AvailableSlot[]>([]);
  const [saving, setSaving] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(REFRESH_SECONDS);

  // Turns false on unmount or just before going back, and late replies and alert buttons check it
  // before acting.
  const open = useRef(true);
  // Number of the newest load; a reply holding an older number is ignored.
  const generation = useRef(0);
  // Blocks a second save at once, whereas the saving state would not be seen until the next
  // render.
  const savingNow = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval counts on this ref, since its callback would keep seeing the state value of the
  // render that created it.
  const seconds = useRef(REFRESH_SECONDS);

  const stopTimers = useCallback(() => {
    if (refreshTimer.current !== null) {
      clearTimeout(refreshTimer.current);
      refreshTimer.current = null;
    }
    if (countdownTimer.current !== null) {
      clearInterval(countdownTimer.current);
      countdownTimer.current = null;
    }
  }, []);

  // The flag drops before navigating, so a second call can't pop another screen.
  const goBackIfOpen = useCallback(() => {
    if (open.current) {
      open.current = false;
      navigation.goBack();
    }
  }, [navigation]);

  // An undefined or zero id ends here, with no request and no loading state.
  const loadSlots = useCallback(async (): Promise<void> => {
    if (!displacementId) {
      return;
    }
    // If load 2 starts while load 1 is pending, the counter is 2 and load 1's ticket no longer
    // matches, so its slots, alerts and loading flag are all skipped.
    const ticket = ++generation.current;
    const current = () => ticket === generation.current && open.current;
    setLoadingSlots(true);
    try {
      const entries =
        await new TorvaneService().getAvailableDatesByDisplacement(
          displacementId,
        );
      if (!current()) {
        return;
      }
      const offer = readSlotOffer(entries);
      if (offer.kind === 'assistance') {
        setSlots([]);
        Alert.alert(
          'Cita de tipo auxilio',
          'Esta cita es de tipo auxilio, por lo cual no es necesario generar sugerencias de horarios',
          [{ text: 'OK', onPress: goBackIfOpen }],
        );
        return;
      }
      if (offer.kind === 'none') {
        setSlots([]);
        Alert.alert(
          'Sin horarios disponibles',
          'No se encontraron horarios disponibles en este momento. Por favor, intenta más tarde.',
          [{ text: 'OK' }],
        );
        return;
      }
      setSlots(offer.slots);
      // The choice belongs to the previous offer, so it is emptied together with the replacement
      // of the slots. The old timers are stopped before new ones start, otherwise two refreshes
      // would run side by side.
      setChosen([]);
      stopTimers();
      seconds.current = REFRESH_SECONDS;
      setSecondsLeft(REFRESH_SECONDS);
      refreshTimer.current = setTimeout(() => {
        refreshTimer.current = null;
        loadSlots();
      }, REFRESH_MS);
      countdownTimer.current = setInterval(() => {
        // From 300, the 299th tick leaves 1; the 300th takes this branch, stops the interval and
        // shows 0, so the count never goes negative.
        if (seconds.current <= 1) {
          if (countdownTimer.current !== null) {
            clearInterval(countdownTimer.current);
            countdownTimer.current = null;
          }
          seconds.current = 0;
        } else {
          seconds.current -= 1;
        }
        setSecondsLeft(seconds.current);
      }, 1000);
    } catch (error) {
      if (current()) {
        Logger.error('Error obteniendo fechas disponibles:', error);
      }
    } finally {
      // A superseded load leaves the flag alone, because it now belongs to the newer one.
      if (current()) {
        setLoadingSlots(false);
      }
    }
  }, [displacementId, goBackIfOpen, stopTimers]);

  // Runs again when the displacement changes, so the flag lowered by the previous cleanup has to
  // be raised before loading. Raising the generation in the cleanup also disowns a load still
  // pending.
  useEffect(() => {
    open.current = true;
    loadSlots();
    return () => {
      open.current = false;
      generation.current += 1;
      stopTimers();
    };
  }, [loadSlots, stopTimers]);

  const choose = useCallback((slot: AvailableSlot) => {
    setChosen(previous => toggleSlot(previous, slot));
  }, []);

  // Does nothing unless exactly the required number of slots is chosen, an id is present and no
  // save is running.
  const save = useCallback(async () => {
    if (savingNow.current || chosen.length !== MAX_CHOSEN || !displacementId) {
      return;
    }
    savingNow.current = true;
    setSaving(true);
    // Stopped before the request so that a scheduled refresh can't empty the choice while it is
    // being sent.
    stopTimers();
    try {
      await new TorvaneService().saveDisplacementSchedulers(
        displacementId,
        chosen,
        proposerName(),
      );
      Alert.alert('Éxito', 'Horarios guardados correctamente', [
        { text: 'OK', onPress: goBackIfOpen },
      ]);
    } catch (error) {
      // The refusal's text carries the reply after "Respuesta: ": release lines keep its status only.
      Logger.error(
        'Error guardando horarios:',
        replyForLog(error, () => ({
          status: (error as { status?: unknown } | null)?.status,
        })),
      );
      Alert.alert(
        'Error',
        extractErrorMessage(
          error,
          'No se pudieron guardar los horarios. Intenta más tarde.',
        ),
      );
      // The reload brings a fresh offer and restarts the timers stopped above; on a closed screen
      // it would be pointless.
      if (open.current) {
        loadSlots();
      }
    } finally {
      savingNow.current = false;
      if (open.current) {
        setSaving(false);
      }
    }
  }, [
    chosen,
    displacementId,
    goBackIfOpen,
    loadSlots,
    proposerName,
    stopTimers,
  ]);

  return {
    slots,
    loadingSlots,
    chosen,
    saving,
    secondsLeft,
    choose,
    save,
  };
}
