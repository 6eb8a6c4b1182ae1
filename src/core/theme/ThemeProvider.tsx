/*
 * Supplies Paper components below it with the app's theme and routes the icons they draw through
 * one FontAwesome function. Components that read the theme or use Paper's icons must therefore
 * render inside it.
 */
import React, { type PropsWithChildren } from 'react';
import FontAwesome from '@react-native-vector-icons/fontawesome';
import { PaperProvider } from 'react-native-paper';

import { customTheme } from './theme';

type KitIconProps = { name: string; color?: string; size: number };

// The kit draws its own controls' icons with FontAwesome 4.
const kitIcon = ({ name, color, size }: KitIconProps) => (
  <FontAwesome name={name as never} color={color} size={size} />
);

export function ThemeProvider({ children }: PropsWithChildren) {
  return (
    <PaperProvider theme={customTheme} settings={{ icon: kitIcon }}>
      {children}
    </PaperProvider>
  );
}
