export { customTheme, useAppTheme } from './theme';
export type { AppTheme, AppColors } from './theme';
export { ThemeProvider } from './ThemeProvider';
