/*
 * Catches errors thrown while the tree below it draws, swaps that tree for a fallback with two
 * buttons, and sends a masked copy of the error to the crash reporter. A class component does the
 * catching, since React has no hook for it, and gets its reporting and its fallback as props from
 * function components that can use hooks. Both buttons end by clearing the failed flag, which
 * mounts the children afresh.
 */
import React, { Component, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useStore } from 'react-redux';

import { useInjection } from '../core/di/ContainerProvider';
import { useSingleFlight } from '../core/hooks/useSingleFlight';
import { TYPES } from '../core/di/types';
import type { CrashlyticsService } from '../core/services/analytics/CrashlyticsService';
import { REDACTED } from '../core/services/redact';
import { useLogout } from '../core/state/session/useLogout';
import type { RootState } from '../core/state/rootReducer';
import { useAppTheme } from '../core/theme';

export const BOUNDARY_TEXTS = {
  title: 'Algo salió mal',
  message:
    'Ocurrió un error inesperado al mostrar esta pantalla. Intenta de nuevo.',
  retry: 'Reintentar',
  signOut: 'Cerrar sesión',
} as const;

interface BoundaryProps {
  children: ReactNode;
  onError(error: Error, componentStack: string): void;
  renderFallback(retry: () => void): ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  /**
   * React calls this in the render phase, so it only sets the flag; the report is a side effect
   * and waits for `componentDidCatch`, which runs at commit.
   */
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    // JavaScript can throw any value: a thrown string 'x' becomes `Error('x')`, and a thrown null
    // or undefined becomes an Error with an empty message.
    const caught =
      error instanceof Error ? error : new Error(String(error ?? ''));
    this.props.onError(caught, info.componentStack ?? '');
  }

  /**
   * An arrow property, so it keeps `this` when handed to the fallback as a bare callback. If the
   * children throw again on the new draw, the flag is set again and the fallback returns.
   */
  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed
      ? this.props.renderFallback(this.retry)
      : this.props.children;
  }
}

/**
 * `\S+` runs up to the next white space, so in `(Bearer abc)` the closing parenthesis is masked
 * along with the credential.
 */
const BEARER = /Bearer\s+\S+/gi;

/** `text` with the session's own secrets and any bearer credential masked. */
function withoutSecrets(text: string, secrets: string[]): string {
  // Bearer credentials are masked first, whatever their value, then each secret is replaced as
  // literal text; split and join need no escaping of regular-expression characters. With the
  // secret `abcd`, `x abcd (Bearer abcd)` ends with the mask in both places.
  return secrets.reduce(
    (masked, secret) => masked.split(secret).join(REDACTED),
    text.replace(BEARER, `Bearer ${REDACTED}`),
  );
}

function sessionSecrets(state: RootState): string[] {
  const { session, getProfile } = state.user;
  // Missing values drop out first. The minimum of 4 characters matters because each value is cut
  // out wherever it occurs: a one-letter value would blot out ordinary words throughout the
  // report.
  return [session.token, session.sessionId, getProfile.dataGetProfile?.token]
    .filter((value): value is string => typeof value === 'string')
    .filter(value => value.length >= 4);
}

/**
 * The last line of defence around the navigators: a screen that throws while drawing leaves a
 * Spanish message with "Reintentar" (draws the navigators again) and "Cerrar sesión", and the
 * error goes to the crash reports without any token.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  const crashlytics = useInjection<CrashlyticsService>(
    TYPES.CrashlyticsService,
  );
  // The store itself rather than a selector: the state is needed only when an error arrives, so
  // store changes do not redraw the boundary, and the secrets masked are those held at that
  // moment.
  const store = useStore<RootState>();
  const onError = useCallback(
    (error: Error, componentStack: string) => {
      const secrets = sessionSecrets(store.getState());
      // A new Error leaves the thrown one unchanged for other code that may hold it. Its name and
      // stack are then copied over, since its own stack would point here instead of at the failing
      // component.
      const report = new Error(withoutSecrets(error.message, secrets));
      report.name = error.name;
      report.stack = withoutSecrets(error.stack ?? '', secrets);
      crashlytics
        .recordError(report, {
          source: 'error_boundary',
          componentStack: withoutSecrets(componentStack.trim(), secrets),
        })
        .catch(() => undefined);
    },
    [crashlytics, store],
  );
  return (
    <ErrorBoundary
      onError={onError}
      renderFallback={retry => <BoundaryFallback retry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

function BoundaryFallback({ retry }: { retry: () => void }) {
  const theme = useAppTheme();
  const { logout } = useLogout();
  // `retry` waits for `logout` to settle, because an earlier redraw could bring the navigators
  // back with the old session still in the store. Being in `finally`, it also runs when `logout`
  // rejects, so the buttons do not leave the user on a dead screen.
  const { run: signOut } = useSingleFlight(async () => {
    try {
      await logout();
    } finally {
      // Drawn again with no session, the root opens the sign-in.
      retry();
    }
  });
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="app.error"
    >
      <Text variant="titleLarge" style={styles.title}>
        {BOUNDARY_TEXTS.title}
      </Text>
      <Text style={styles.message}>{BOUNDARY_TEXTS.message}</Text>
      <Button
        mode="contained"
        onPress={retry}
        style={styles.button}
        testID="app.error.retry"
      >
        {BOUNDARY_TEXTS.retry}
      </Button>
      <Button
        mode="outlined"
        onPress={signOut}
        style={styles.button}
        testID="app.error.signOut"
      >
        {BOUNDARY_TEXTS.signOut}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { marginBottom: 8, textAlign: 'center' },
  message: { marginBottom: 24, textAlign: 'center' },
  button: { marginTop: 12, alignSelf: 'stretch' },
});
