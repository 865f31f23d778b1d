/*
 * Shows two sign-up pages behind a strip of picture tabs. The selected index lives in the screen's
 * state and is changed from two sides, by a press on the strip and by the tab view itself, so
 * strip and page stay in step. Each route's key picks both its pictures and its page.
 */
import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { CustomTabStrip, type CustomTabStyle } from '../components/CustomTab';
import { TabView } from '../components/TabView';
import { strings } from '../i18n';
import { isRunningRTL } from '../platform/direction';
import { Images } from '../res/Images';
import Palette from '../res/Palette';
import { boundedH, byDevice } from '../res/sizing';
import CompanyRegistrationPlaceholder from './registration/CompanyRegistrationPlaceholder';
import UserRegistrationForm from './registration/UserRegistrationForm';

/**
 * The keys tie three places together: the routes, TAB_PICTURES and the switch in _renderScene. A
 * new tab needs an entry in all of them.
 */
type TabRoute = { key: 'first' | 'second'; title: string };

/** The pictures of each tab, by route key. */
const TAB_PICTURES = {
  first: { background: Images.user_bg, selected: Images.user_selected, icon: Images.profile_icon },
  second: {
    background: Images.company_bg,
    selected: Images.company_selected,
    icon: Images.building_icon,
  },
} as const;

/** Height of the tab strip, by device; worked out once, when the app starts. */
export function stripHeight(): number {
  return byDevice({ iosPhone: boundedH(14), iosTablet: boundedH(20), android: boundedH(18) });
}

/**
 * Fixed when the module loads, unlike tabStyle(), which is called again whenever the strip is
 * drawn.
 */
const STRIP_HEIGHT = stripHeight();

/** The sizes of the tabs, by device, worked out at each drawing of the strip. */
export function tabStyle(): CustomTabStyle {
  // On each device the selected picture is given 1.5 more than the plain one (11 and 12.5 on an
  // iPhone), and both stay below the strip's own figure there (14), so the selected tab stands out
  // without outgrowing the strip.
  return byDevice({
    iosPhone: {
      tabBackgroundHeight: boundedH(11),
      selectedBackgroundHeight: boundedH(12.5),
      contentHeight: boundedH(9),
      fontSize: boundedH(2.2),
    },
    iosTablet: {
      tabBackgroundHeight: boundedH(18),
      selectedBackgroundHeight: boundedH(19.5),
      contentHeight: boundedH(13),
      fontSize: boundedH(2.2),
    },
    android: {
      tabBackgroundHeight: boundedH(14),
      selectedBackgroundHeight: boundedH(15.5),
      contentHeight: boundedH(10),
      fontSize: boundedH(2.2),
    },
  });
}

/** Sign-up, in two picture tabs: a private user's form, and the company sign-up to come. */
export default function RegistrationScreen() {
  const [index, setIndex] = useState(0);
  // Kept in state so that the array stays the same object between renders. The titles are read
  // once, when the screen is mounted.
  const [routes] = useState<TabRoute[]>(() => [
    { key: 'first', title: strings('register.user') },
    { key: 'second', title: strings('register.company') },
  ]);

  // The empty dependency list works because the current index comes in through
  // props.navigationState. Reading the index state directly here would freeze it at 0, its value
  // at the first render.
  const _renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) => (
      <CustomTabStrip
        routes={props.navigationState.routes}
        index={props.navigationState.index}
        pictures={TAB_PICTURES}
        onSelect={setIndex}
        tabStyle={tabStyle()}
        style={[styles.strip, { height: STRIP_HEIGHT }]}
      />
    ),
    [],
  );

  const _renderScene = useCallback(({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'first':
        return <UserRegistrationForm />;
      case 'second':
        return <CompanyRegistrationPlaceholder />;
    }
  }, []);

  return (
    <View style={[styles.screen, { padding: boundedH(1) }]} testID="RegistrationScreen">
      <TabView
        navigationState={{ index, routes }}
        renderScene={_renderScene}
        renderTabBar={_renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: Dimensions.get('window').width }}
        direction={isRunningRTL() ? 'rtl' : 'ltr'}
        style={styles.tabs}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  tabs: { flex: 1, backgroundColor: Palette.lightest_gray },
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Palette.lightest_gray,
    zIndex: 1,
  },
});
