import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { BranchNavigator } from '../components/BranchItem';
import { CustomTabStrip, type CustomTabStyle } from '../components/CustomTab';
import LoadFailed from '../components/LoadFailed';
import { TabView } from '../components/TabView';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { isRunningRTL } from '../platform/direction';
import { Images } from '../res/Images';
import Orientation from '../res/orientation';
import Palette from '../res/Palette';
import { byDevice, H } from '../res/sizing';
import { useCompany } from '../state/queries/companies';
import { problemOf, problemText } from '../state/queries/problems';
import CompanyProfileTab from './company/CompanyProfileTab';
import ProductsTab from './company/ProductsTab';
import ProjectsTab from './company/ProjectsTab';
import { SceneFrame } from './company/SceneFrame';

type TabRoute = { key: 'first' | 'second' | 'third'; title: string };

/** The pictures of each tab, by route key. */
const TAB_PICTURES = {
  first: {
    background: Images.profile,
    selected: Images.profile_selected,
    icon: Images.profile_icon,
  },
  second: {
    background: Images.projects,
    selected: Images.projects_selected,
    icon: Images.project_icon,
  },
  third: {
    background: Images.products,
    selected: Images.products_selected,
    icon: Images.product_icon,
  },
} as const;

/** Height of the tab strip; chosen once, from the window and orientation the app started with. */
export function stripHeight(): number {
  const portrait = Orientation.isPortraitAtLaunch();
  const percent = byDevice({
    iosTablet: portrait ? 22 : 28,
    iosPhone: portrait ? 14 : 20,
    android: 18,
  });
  return (Orientation.windowAtLaunch().height * percent) / 100;
}

/** The sizes of the tabs, worked out at each drawing so they follow the orientation. */
export function tabStyle(): CustomTabStyle {
  const portrait = Orientation.isPortrait();
  return byDevice({
    iosTablet: portrait
      ? {
          tabBackgroundHeight: H(18),
          selectedBackgroundHeight: H(19.5),
          contentHeight: H(13),
          fontSize: H(2),
        }
      : {
          tabBackgroundHeight: H(23),
          selectedBackgroundHeight: H(25.5),
          contentHeight: H(17),
          fontSize: H(2.5),
        },
    iosPhone: portrait
      ? {
          tabBackgroundHeight: H(11),
          selectedBackgroundHeight: H(12.5),
          contentHeight: H(9),
          fontSize: H(2),
        }
      : {
          tabBackgroundHeight: H(16),
          selectedBackgroundHeight: H(17.5),
          contentHeight: H(12),
          fontSize: H(2.5),
        },
    android: {
      tabBackgroundHeight: H(14),
      selectedBackgroundHeight: H(15.5),
      contentHeight: H(10),
      fontSize: H(portrait ? 2 : 2.5),
    },
  });
}

/** The branch rows push the map through the app's route resolver. */
const branchNavigator: BranchNavigator = { navigate: (name, params) => navigate(name, params) };

/**
 * One company in full, fetched by the id of the record the screen was opened with, in three
 * picture tabs: the profile, the projects and the products.
 */
export default function CompanyDetailsScreen() {
  const { item } = useRouteParams('CompanyDetails');
  // Redraw on turning the device, so the tabs take the sizes of the new orientation.
  useWindowDimensions();
  const [companyId] = useState(() => item?.Id ?? undefined);
  const query = useCompany(companyId);
  const company = query.data;
  const [index, setIndex] = useState(0);
  const [routes] = useState<TabRoute[]>(() => [
    { key: 'first', title: strings('company.company_profile') },
    { key: 'second', title: strings('company.projects') },
    { key: 'third', title: strings('company.products') },
  ]);

  const _renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }) => (
      <CustomTabStrip
        routes={props.navigationState.routes}
        index={props.navigationState.index}
        pictures={TAB_PICTURES}
        onSelect={setIndex}
        tabStyle={tabStyle()}
        style={[styles.strip, { height: stripHeight() }]}
        testID="tab-strip"
      />
    ),
    [],
  );

  const _renderScene = useCallback(
    ({ route: scene }: SceneRendererProps & { route: TabRoute }) => {
      if (company === undefined) return null;
      let content;
      switch (scene.key) {
        case 'first':
          content = <CompanyProfileTab item={company} navigator={branchNavigator} />;
          break;
        case 'second':
          content = <ProjectsTab item={company} />;
          break;
        case 'third':
          content = <ProductsTab item={company} />;
          break;
      }
      // The scenes off the screen are kept out of the focus order.
      return <SceneFrame shown={routes[index]?.key === scene.key}>{content}</SceneFrame>;
    },
    [company, routes, index],
  );

  let body;
  if (company === undefined && query.fetchStatus === 'fetching') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Palette.primary_color} testID="details-loading" />
      </View>
    );
  } else if (company === undefined && query.isError) {
    body = (
      <LoadFailed message={problemText(problemOf(query.error))} onRetry={() => query.refetch()} />
    );
  } else if (company === undefined) {
    body = (
      <View style={styles.center}>
        <Text style={styles.message}>{strings('company.no_details')}</Text>
      </View>
    );
  } else {
    body = (
      <TabView
        navigationState={{ index, routes }}
        renderScene={_renderScene}
        renderTabBar={_renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: Dimensions.get('window').width }}
        direction={isRunningRTL() ? 'rtl' : 'ltr'}
        style={styles.tabs}
      />
    );
  }

  return (
    <View style={styles.screen} testID="CompanyDetailsScreen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: Palette.dark_gray, fontSize: 16, textAlign: 'center' },
  tabs: { flex: 1, backgroundColor: Palette.lightest_gray },
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Palette.lightest_gray,
    paddingHorizontal: 4,
    zIndex: 1,
  },
});
