/*
 * Tests the gate hook alone, through a small component that draws text only when the hook returns
 * true. Both rows must open the gate, so a failed restore does not leave the screen blank.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useRestoreGate } from '../core/state/session/useRestoreGate';

function Gate({ restore }: { restore: () => Promise<unknown> }) {
  return useRestoreGate(restore) ? <Text>contenido</Text> : null;
}

/**
 * Hands out a promise's settle functions, so a test can look at the screen while it is still
 * pending. The executor runs synchronously, so both are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('session restore gate', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    [
      'fails',
      (d: ReturnType<typeof deferred>) => d.reject(new Error('keystore')),
    ],
  ])(
    'draws nothing until the restore settles, then its children, when the restore %s',
    async (_label, settle) => {
      const pending = deferred();
      const restore = jest.fn(() => pending.promise);
      await render(<Gate restore={restore} />);
      expect(screen.toJSON()).toBeNull();

      await act(async () => settle(pending));

      expect(screen.getByText('contenido')).toBeOnTheScreen();
      // The redraw that follows settling must not start a second restore.
      expect(restore).toHaveBeenCalledTimes(1);
    },
  );
});
