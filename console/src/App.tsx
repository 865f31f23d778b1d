// The operator's console: react-admin over the service's /admin/api, in English or Arabic.
import { useMemo } from 'react';
import { Admin, CustomRoutes, Resource } from 'react-admin';
import { Route } from 'react-router-dom';

import { DirectionCache, useDirection } from './direction';
import ConsoleLayout from './Layout';
import { createI18nProvider, initialLocale, onLocaleChange } from './i18n/provider';
import PasswordPage from './pages/PasswordPage';
import SignInPage from './pages/SignInPage';
import { authProvider } from './providers/authProvider';
import { dataProvider } from './providers/dataProvider';
import { setLanguage } from './providers/http';
import { accounts } from './resources/accounts';
import { activity } from './resources/activity';
import { categories } from './resources/categories';
import { companies } from './resources/companies';
import { messages } from './resources/messages';
import { notifications } from './resources/notifications';
import { operators } from './resources/operators';
import { pictures } from './resources/pictures';
import { promotions } from './resources/promotions';
import { quotations } from './resources/quotations';
import { reviews } from './resources/reviews';
import { consoleTheme } from './theme';

/**
 * Settles the console's language once, when the module loads, and keeps everything that depends on
 * it in step. createI18nProvider starts in that language and writes lang and dir on the page; a
 * later choice goes through its changeLocale, which updates the page first and then calls the
 * listeners. App holds the direction as state fed by such a listener, and passes it to both the
 * theme and the Emotion cache, so the two flip in the same render.
 */
const start = initialLocale();
const i18nProvider = createI18nProvider(start);
// Listeners hear only later changes, not the language in force when they register, so the starting
// one is handed over directly.
setLanguage(start);
onLocaleChange(setLanguage);

export default function App() {
  const direction = useDirection(start);
  // Kept until the direction changes, so other renders give Admin the same theme object; going
  // from English to Arabic turns ltr into rtl and builds a new one.
  const theme = useMemo(() => consoleTheme(direction), [direction]);
  return (
    <DirectionCache direction={direction}>
      <Admin
        title="console.title"
        dataProvider={dataProvider}
        authProvider={authProvider}
        i18nProvider={i18nProvider}
        loginPage={SignInPage}
        layout={ConsoleLayout}
        theme={theme}
        darkTheme={null}
        disableTelemetry
      >
        <Resource {...companies} />
        <Resource {...categories} />
        <Resource {...promotions} />
        <Resource {...pictures} />
        <Resource {...reviews} />
        <Resource {...messages} />
        <Resource {...quotations} />
        <Resource {...notifications} />
        <Resource {...accounts} />
        <Resource {...operators} />
        <Resource {...activity} />
        <CustomRoutes noLayout>
          <Route path="/password" element={<PasswordPage />} />
        </CustomRoutes>
      </Admin>
    </DirectionCache>
  );
}
