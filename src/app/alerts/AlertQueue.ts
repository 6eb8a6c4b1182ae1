import type { AlertButton, AlertOptions } from 'react-native';

/** One `Alert.alert` call, as the dialog draws it. */
export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
  readonly onDismiss?: () => void;
}

type Listener = () => void;

/**
 * The alerts asked for and not yet answered, oldest first; the oldest is the one on screen.
 * `alert` takes the same arguments as React Native's `Alert.alert`.
 */
export class AlertQueue {
  private pending: readonly QueuedAlert[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  readonly alert = (
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): void => {
    this.pending = [
      ...this.pending,
      {
        id: this.nextId++,
        title: title ?? '',
        message: message ?? '',
        // As on the phone: no buttons means a single "OK".
        buttons: buttons?.length ? [...buttons] : [{ text: 'OK' }],
        // Android's default: only a button closes it.
        cancelable: options?.cancelable === true,
        onDismiss: options?.onDismiss,
      },
    ];
    this.notify();
  };

  readonly current = (): QueuedAlert | undefined => this.pending[0];

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes alert `id` through its button `index`, then runs that button's handler. */
  press(id: number, index: number): void {
    const alert = this.close(id);
    alert?.buttons[index]?.onPress?.();
  }

  /** A press outside the dialog (or Escape): closes alert `id` only when it is cancelable. */
  dismiss(id: number): void {
    if (this.current()?.id !== id || !this.current()?.cancelable) {
      return;
    }
    this.close(id)?.onDismiss?.();
  }

  // A second press on a dialog already closed finds no alert, so a handler never runs twice.
  private close(id: number): QueuedAlert | undefined {
    const head = this.pending[0];
    if (head?.id !== id) {
      return undefined;
    }
    this.pending = this.pending.slice(1);
    this.notify();
    return head;
  }

  private notify(): void {
    this.listeners.forEach(listener => listener());
  }
}
