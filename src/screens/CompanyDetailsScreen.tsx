/*
 * Shows one company in three tabs whose selection is kept in step with the screen's address. The
 * route parameters give the company id and the starting tab; `useCompany` fetches the record,
 * `RecordView` stands between the query and the tabs, and `_renderScene` hands the fetched record
 * to the tab drawn. Selection runs both ways: `setIndex` shows a tab and writes it to the address,
 * while a tab changed in the address is picked up during drawing. The strip's height is fixed at
 * launch, but the tab sizes inside it follow the present orientation.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { CompanyModel } from '../api/records';
import type { BranchNavigator } from '../components/BranchItem';
import { CustomTabStrip, type CustomTabStyle } from '../components/CustomTab';
import RecordView from '../components/RecordView';
import { TabView } from '../components/TabView';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { navigate } from '../navigation/navigate';
import { useRouteParams, type CompanyTab } from '../navigation/routes';
import { useScreenHead } from '../navigation/screenHead';
import { isRunningRTL } from '../platform/direction';
import { Images } from '../res/Images';
import Orientation from '../res/orientation';
import Palette from '../res/Palette';
import { boundedH, byDevice, uprightHeight } from '../res/sizing';
import { useCompany } from '../state/queries/companies';
import { useSession } from '../state/session/SessionProvider';
import CompanyProfileTab from './company/CompanyProfileTab';
import ProductsTab from './company/ProductsTab';
import ProjectsTab from './company/ProjectsTab';
import { SceneFrame } from './company/SceneFrame';

type TabRoute = { key: 'first' | 'second' | 'third'; title: string };

/** The tab of each address (`/companies/12/projects`); the profile's address names none. */
const TAB_OF_ADDRESS: Record<TabRoute['key'], CompanyTab | undefined> = {
  first: undefined,
  second: 'projects',
  third: 'products',
};
/**
 * The order of these keys gives the tab positions: 0 is the profile, 1 the projects, 2 the
 * products. The `routes` array in the screen must keep the same order, or the address would name a
 * different tab from the one shown.
 */
const TAB_KEYS = Object.keys(TAB_OF_ADDRESS) as TabRoute['key'][];

/**
 * Turns an address's tab into a position: 'projects' gives 1, and undefined matches the profile's
 * entry and gives 0. A text that is no known tab finds nothing (-1) and falls back to 0, so a
 * mistyped address still opens the profile.
 */
function tabIndex(tab: CompanyTab | undefined): number {
  const index = TAB_KEYS.findIndex((key) => TAB_OF_ADDRESS[key] === tab);
  return index < 0 ? 0 : index;
}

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
  // The launch height is first kept within 670 to 950 points, then the percentage is taken. On
  // Android a window 1180 high counts as 950, and 18% of that makes a strip of 171 points.
  return (uprightHeight(Orientation.windowAtLaunch().height) * percent) / 100;
}

/** The sizes of the tabs, worked out at each drawing so they follow the orientation. */
export function tabStyle(): CustomTabStyle {
  // Read from the screen as it is now, unlike `stripHeight`, which keeps the orientation at
  // launch.
  const portrait = Orientation.isPortrait();
  return byDevice({
    iosTablet: portrait
      ? {
          tabBackgroundHeight: boundedH(18),
          selectedBackgroundHeight: boundedH(19.5),
          contentHeight: boundedH(13),
          fontSize: boundedH(2),
        }
      : {
          tabBackgroundHeight: boundedH(23),
          selectedBackgroundHeight: boundedH(25.5),
          contentHeight: boundedH(17),
          fontSize: boundedH(2.5),
        },
    iosPhone: portrait
      ? {
          tabBackgroundHeight: boundedH(11),
          selectedBackgroundHeight: boundedH(12.5),
          contentHeight: boundedH(9),
          fontSize: boundedH(2),
        }
      : {
          tabBackgroundHeight: boundedH(16),
          selectedBackgroundHeight: boundedH(17.5),
          contentHeight: boundedH(12),
          fontSize: boundedH(2.5),
        },
    android: {
      tabBackgroundHeight: boundedH(14),
      selectedBackgroundHeight: boundedH(15.5),
      contentHeight: boundedH(10),
      fontSize: boundedH(portrait ? 2 : 2.5),
    },
  });
}

/** The branch rows push the map through the app's route resolver. */
const branchNavigator: BranchNavigator = { navigate: (name, params) => navigate(name, params) };

/** The company's name and description in the running language, for the page's head. */
function headOf(company: CompanyModel | null | undefined) {
  // With no record there is nothing to name, so the head stays empty. Below, an empty name or a
  // description of nothing but spaces becomes undefined rather than a blank text.
  if (!company) return {};
  return {
    pageTitle: inDirectory(company, 'Name') || undefined,
    description: inDirectory(company, 'Description').trim() || undefined,
  };
}

/**
 * One company in full, fetched by the id of the record the screen was opened with, in three
 * picture tabs: the profile, the projects and the products.
 */
export default function CompanyDetailsScreen() {
  const { companyId: addressed, tab, item } = useRouteParams('CompanyDetails');
  const navigation = useNavigation();
  // Redraw on turning the device, so the tabs take the sizes of the new orientation.
  useWindowDimensions();
  // Settled at the first drawing: the address's id wins, then the id of the record passed along.
  // Later parameter changes, such as those `setIndex` makes, do not alter which company is
  // fetched.
  const [companyId] = useState(() => addressed ?? item?.Id ?? undefined);
  const session = useSession();
  const query = useCompany(companyId);
  const company = query.data;
  // Until the fetched company arrives, the record the screen was opened with supplies the title
  // and description.
  useScreenHead(headOf(company ?? item));
  // The tab shown follows the address's (`/companies/12/products`); choosing another one changes
  // the address in its place.
  const [index, showTab] = useState(() => tabIndex(tab));
  // Remembers the address's tab as last seen, so that a drawing can tell when it has changed.
  const [addressTab, setAddressTab] = useState(tab);
  // React allows state to be set while drawing when a condition guards it, and draws again at once
  // with the new tab. Without `setAddressTab` the condition would stay true and the drawing would
  // loop. After a choice through `setIndex` this runs too, but only sets the same position again.
  if (addressTab !== tab) {
    setAddressTab(tab);
    showTab(tabIndex(tab));
  }
  const setIndex = useCallback(
    (position: number) => {
      showTab(position);
      // Position 2 is 'third' and writes 'products'; position 0 writes undefined, as the profile
      // has no name in the address. `setParams` merges, so the company's id and record stay among
      // the parameters.
      navigation.setParams({ tab: TAB_OF_ADDRESS[TAB_KEYS[position] ?? 'first'] } as never);
    },
    [navigation],
  );
  // Kept in state so the array stays the same object from one drawing to the next and does not
  // force `_renderScene` to be rebuilt. The titles are therefore looked up once, when the screen
  // first opens.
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
    [setIndex],
  );

  const _renderScene = useCallback(
    ({ route: scene }: SceneRendererProps & { route: TabRoute }) => {
      // The tabs need a record, so nothing is drawn in a scene while the query has no data.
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

  // The tabs are passed as a function, so they are built only when `RecordView` calls it.
  // `waiting` holds while the session is still being read. The window's width gives `TabView` a
  // size to start from before it has measured itself.
  const body = (
    <RecordView
      query={query}
      waiting={session.status === 'reading'}
      loadingTestID="details-loading"
      missing={
        <View style={styles.center}>
          <Text style={styles.message}>{strings('company.no_details')}</Text>
        </View>
      }
    >
      {() => (
        <TabView
          navigationState={{ index, routes }}
          renderScene={_renderScene}
          renderTabBar={_renderTabBar}
          onIndexChange={setIndex}
          initialLayout={{ width: Dimensions.get('window').width }}
          direction={isRunningRTL() ? 'rtl' : 'ltr'}
          style={styles.tabs}
        />
      )}
    </RecordView>
  );

  return (
    <View style={styles.screen} testID="CompanyDetailsScreen">
      {body}
    </View>
  );
}

/**
 * The strip has no height here because `_renderTabBar` adds it from `stripHeight`.
 */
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
