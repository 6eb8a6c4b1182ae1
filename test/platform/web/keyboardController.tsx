import React, { type PropsWithChildren } from 'react';
import {
  Modal,
  ScrollView,
  View,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

// The browser has no on-screen keyboard to avoid: plain views serve.
export function KeyboardProvider({ children }: PropsWithChildren) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

interface KeyboardAvoidingViewProps extends ViewProps {
  behavior?: 'height' | 'padding' | 'position' | 'translate-with-padding';
  keyboardVerticalOffset?: number;
  enabled?: boolean;
  automaticOffset?: boolean;
  contentContainerStyle?: ViewProps['style'];
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  enabled: _enabled,
  automaticOffset: _automaticOffset,
  contentContainerStyle: _contentStyle,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}

/** Drawn over the whole page while `visible`, as the library draws it over the keyboard. */
export function OverKeyboardView({
  visible,
  children,
}: PropsWithChildren<{ visible: boolean }>) {
  return (
    <Modal transparent visible={visible} animationType="none">
      {children}
    </Modal>
  );
}
