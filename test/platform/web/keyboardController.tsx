import React, { type PropsWithChildren } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// The browser has no on-screen keyboard to avoid: a plain scroll view serves.
export function KeyboardProvider({ children }: PropsWithChildren) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
