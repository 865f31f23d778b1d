import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon, type MaterialIconName } from '../components/Icons';
import { strings } from '../i18n';
import Palette from '../res/Palette';
import { boundedH } from '../res/sizing';
import { textH } from '../res/layout';
import HomeScreen from '../screens/HomeScreen';
import { BACK_BEHAVIOR } from './backBehavior';
import { routeScreen } from './lazyScreen';
import type { ParamListOf } from './routes';

// Only the first tab is on the start-up path; the others load when first selected.
const CategoriesScreen = routeScreen('Tabs', 'Categories');
const ProfileScreen = routeScreen('Tabs', 'Profile');

/**
 * Looked up once, when this module loads: the locale is still English then, so the tabs read
 * the English labels in both languages.
 */
const LABELS = {
  Home: strings('sideNavigator.explore'),
  Profile: strings('sideNavigator.profile'),
  Categories: strings('sideNavigator.categories'),
};

const ICONS: Record<keyof typeof LABELS, MaterialIconName> = {
  Home: 'explore',
  Profile: 'person',
  Categories: 'list',
};

/** The room the bar leaves above and below its entries. */
const BAR_PADDING = 5;

const Tabs = createBottomTabNavigator<ParamListOf<'Tabs'>>();

export default function BottomTabs() {
  // The bar is boundedH(7) tall above the system's bottom inset (the home indicator, gesture bar),
  // or more where the icon and a full line of the label under it need more.
  const bottomInset = useSafeAreaInsets().bottom;
  const iconSize = boundedH(3.5);
  const label = textH(2);
  const barHeight = Math.max(boundedH(7), iconSize + (label.lineHeight ?? 0) + BAR_PADDING * 2);
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      // Like the drawer's entries: in a browser every tab chosen is a page of its history.
      backBehavior={BACK_BEHAVIOR}
      screenOptions={({ route }) => {
        const name = route.name as keyof typeof LABELS;
        return {
          headerShown: false,
          lazy: true,
          tabBarLabel: LABELS[name],
          tabBarAccessibilityLabel: LABELS[name],
          tabBarButtonTestID: `tab-${name}`,
          tabBarIcon: ({ color, size }) => (
            <MaterialIcon name={ICONS[name]} size={size} color={color} />
          ),
          // The icon's box takes the icon's size, so a large icon stays inside the bar.
          tabBarIconSize: iconSize,
          tabBarActiveTintColor: Palette.tabSelected,
          tabBarInactiveTintColor: Palette.tabOther,
          tabBarActiveBackgroundColor: Palette.tabSelectedGround,
          // Icon and label centred in the bar's height, whatever the window's size.
          tabBarItemStyle: { justifyContent: 'center', paddingVertical: 0 },
          tabBarStyle: {
            height: barHeight + bottomInset,
            backgroundColor: Palette.primary_color,
            borderTopWidth: 0,
          },
          tabBarLabelStyle: label,
          tabBarLabelPosition: 'below-icon',
        };
      }}
    >
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Profile" component={ProfileScreen} />
      <Tabs.Screen name="Categories" component={CategoriesScreen} />
    </Tabs.Navigator>
  );
}
