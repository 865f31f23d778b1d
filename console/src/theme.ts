// The console's look: react-admin's default theme in the app's teal, in either direction.
import { defaultTheme, type RaThemeOptions } from 'react-admin';

export function consoleTheme(direction: 'ltr' | 'rtl'): RaThemeOptions {
  return {
    ...defaultTheme,
    direction,
    palette: {
      ...defaultTheme.palette,
      primary: { main: '#0f6674' },
      secondary: { main: '#22879a' },
    },
    typography: {
      fontFamily:
        'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", Tahoma, sans-serif',
    },
  };
}
