import type { ReactNode } from 'react';
import { DefaultTheme, PaperProvider } from 'react-native-paper';

import Palette from '../res/Palette';
import { WidgetIcon } from './Icons';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Palette.primary_color },
};

// Icons come from the app's own sets (see WidgetIcon), never from the library's icon font.
const settings = { icon: WidgetIcon };

/** The material widgets' theme, in the app's colours, and their icons. */
export default function WidgetTheme({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={settings}>
      {children}
    </PaperProvider>
  );
}
