import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { StringKey } from '../i18n';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { boundedW } from '../res/sizing';
import { BACK_BEHAVIOR } from './backBehavior';
import BottomTabs from './BottomTabs';
import MenuHeader from './MenuHeader';
import SideMenu from './SideMenu';
import { routeScreen } from './lazyScreen';
import type { ParamListOf } from './routes';
import { createStackNavigator } from './stackNavigator';

// The drawer's other entries load when first opened.
const ContactUsScreen = routeScreen('ContactUsStack', 'ContactUs');
const FavoriteScreen = routeScreen('FavoriteStack', 'Favorite');
const NotificationsScreen = routeScreen('NotificationsStack', 'Notifications');
const QuotationsScreen = routeScreen('QuotationsStack', 'Quotations');

/** Fixed at program load: the drawer opens from the side where the layout starts. */
const DRAWER_SIDE = isRunningRTL() ? 'right' : 'left';

/**
 * A thin line along the panel's open edge sets it apart from the undimmed screen behind; the
 * panel's corners stay square so the line runs the whole height. Phones swap left and right in a
 * right-to-left layout, so "right" is the open edge there on either side; the web does not swap.
 */
const EDGE_ON_LEFT = Platform.OS === 'web' && DRAWER_SIDE === 'right';
const DRAWER_EDGE = {
  ...(EDGE_ON_LEFT
    ? { borderLeftWidth: 1, borderLeftColor: Palette.light_gray }
    : { borderRightWidth: 1, borderRightColor: Palette.light_gray }),
  borderTopLeftRadius: 0,
  borderTopRightRadius: 0,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
};

const Drawer = createDrawerNavigator<ParamListOf<'Drawer'>>();

/** A stack of exactly one screen under the menu header. */
function singleScreenStack(name: string, screen: ComponentType, titleKey: StringKey) {
  const Stack = createStackNavigator();
  function EntryStack() {
    return (
      <Stack.Navigator screenOptions={{ header: () => <MenuHeader titleKey={titleKey} /> }}>
        <Stack.Screen name={name} component={screen} />
      </Stack.Navigator>
    );
  }
  EntryStack.displayName = `${name}Stack`;
  return EntryStack;
}

const HomeStack = singleScreenStack('Home', BottomTabs, 'app.appName');
const FavoriteStack = singleScreenStack('Favorite', FavoriteScreen, 'sideNavigator.favorite');
const ContactUsStack = singleScreenStack('ContactUs', ContactUsScreen, 'contactUs.title');
const NotificationsStack = singleScreenStack(
  'Notifications',
  NotificationsScreen,
  'notifications.title',
);
const QuotationsStack = singleScreenStack(
  'Quotations',
  QuotationsScreen,
  'quotations.requests_title',
);

export default function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      backBehavior={BACK_BEHAVIOR}
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: DRAWER_SIDE,
        // A panel that slides over the screen, on every platform.
        drawerType: 'front',
        drawerStyle: { width: boundedW(70), ...DRAWER_EDGE },
        overlayColor: 'transparent',
      }}
    >
      <Drawer.Screen name="Home" component={HomeStack} />
      <Drawer.Screen name="Favorite" component={FavoriteStack} />
      <Drawer.Screen name="ContactUs" component={ContactUsStack} />
      <Drawer.Screen name="Notifications" component={NotificationsStack} />
      <Drawer.Screen name="Quotations" component={QuotationsStack} />
    </Drawer.Navigator>
  );
}
