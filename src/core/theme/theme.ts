/*
 * Builds the app's frozen Paper theme by spreading the light MD3 theme and then overriding some
 * colours. The overrides must come after the spread to win, and colours not named here keep
 * Paper's light values.
 */
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

// The kit's MD3 table lacks the surface-container roles that the screens read.
export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLow: string;
  surfaceContainerHighest: string;
};

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

export const customTheme: AppTheme = Object.freeze({
  ...MD3LightTheme,
  colors: Object.freeze({
    ...MD3LightTheme.colors,
    primary: '#276A49',
    primaryContainer: '#276A49',
    secondaryContainer: '#D0E8D6',
    onSecondaryContainer: '#374B3E',
    surfaceContainerLow: '#F0F5EE',
    surfaceContainerHighest: '#E0E4DE',
  }),
});

export const useAppTheme = () => useTheme<AppTheme>();
