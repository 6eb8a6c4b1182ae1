/*
 * Tests the dialog and a real queue together: alerts go into the queue, and the dialog subscribed
 * to it redraws from whatever is at the head. The cases cover the order of alerts, the timing of
 * button handlers, the optional message, repeated presses and presses outside. Direct calls that
 * change the queue are wrapped in `act`, so the redraw is finished before the screen is read.
 */
import React from 'react';
import type { AlertOptions } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AlertDialog } from './AlertDialog';
import { AlertQueue } from './AlertQueue';

async function renderDialog() {
  const queue = new AlertQueue();
  const user = userEvent.setup();
  await render(<AlertDialog queue={queue} />);
  return { queue, user };
}

/**
 * The buttons share one test id, so the right one is picked by its accessibility label; the `!`
 * assumes the text is on screen.
 */
const pressButton = (user: ReturnType<typeof userEvent.setup>, text: string) =>
  user.press(
    screen
      .getAllByTestId('alert.button')
      .find(button => button.props.accessibilityLabel === text)!,
  );

describe('AlertDialog', () => {
  it('draws alerts one at a time in the order asked, running the pressed button after closing its dialog', async () => {
    const { queue, user } = await renderDialog();
    const events: string[] = [];
    await act(() => {
      queue.alert('Archivo Descargado', '¿Qué deseas hacer?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => events.push('no') },
        {
          text: 'Abrir Archivo',
          // Records the head of the queue while the handler runs: finding `Éxito` there proves
          // that the first alert was taken off before its handler was called.
          onPress: () =>
            events.push(`abrir, pendiente: ${queue.current()?.title}`),
        },
      ]);
      queue.alert('Éxito', 'Guardado');
    });

    expect(screen.getByTestId('alert.title')).toHaveTextContent(
      'Archivo Descargado',
    );
    expect(screen.getByTestId('alert.message')).toHaveTextContent(
      '¿Qué deseas hacer?',
    );
    expect(
      screen
        .getAllByTestId('alert.button')
        .map(b => b.props.accessibilityLabel),
    ).toEqual(['Cancelar', 'Abrir Archivo']);

    await pressButton(user, 'Abrir Archivo');
    expect(events).toEqual(['abrir, pendiente: Éxito']);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Éxito');
    // No buttons named: a single "OK", as on the phone.
    await pressButton(user, 'OK');
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(events).toEqual(['abrir, pendiente: Éxito']);
  });

  it('leaves out the message line when there is none, and runs a button once however often it is pressed', async () => {
    const { queue } = await renderDialog();
    const onPress = jest.fn();
    await act(() => queue.alert('Aviso', undefined, [{ text: 'OK', onPress }]));
    expect(screen.queryByTestId('alert.message')).toBeNull();
    const { id } = queue.current()!;
    // Both presses carry the same id, like two quick taps before a redraw. The first removes the
    // alert; the second finds the queue empty and calls nothing.
    await act(() => {
      queue.press(id, 0);
      queue.press(id, 0);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `onDismiss` is added in each row, so in the first one the queue gets an options object without
  // `cancelable`. The queue asks for exactly `true`, so a missing value counts as false.
  it.each<[string, AlertOptions | undefined, boolean]>([
    ['no options', undefined, false],
    ['cancelable: false', { cancelable: false }, false],
    ['cancelable: true', { cancelable: true }, true],
  ])(
    'a press outside the dialog (%s) closes it only when cancelable',
    async (_case, options, closes) => {
      const { queue, user } = await renderDialog();
      const onDismiss = jest.fn();
      const onPress = jest.fn();
      await act(() =>
        queue.alert(
          'Confirmar',
          '¿Eliminar?',
          [{ text: 'Eliminar', style: 'destructive', onPress }],
          {
            ...options,
            onDismiss,
          },
        ),
      );
      await user.press(screen.getByTestId('alert.backdrop'));
      expect(screen.queryByTestId('alert.dialog') === null).toBe(closes);
      expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
      // Closing from outside runs `onDismiss` alone; no button handler stands in for it.
      expect(onPress).not.toHaveBeenCalled();
    },
  );
});
