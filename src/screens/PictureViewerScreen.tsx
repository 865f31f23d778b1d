/*
 * Pages through one company's pictures over the whole window. The company query supplies the
 * record, and picturesOf turns it into the list from which the page keys, the counter and the
 * limits of movement are derived. The route gives the first position; once the user swipes,
 * presses an arrow or uses a key, the stored choice takes over. Each of these moves also clears
 * the zoom flag, which otherwise keeps swiping off.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SceneRendererProps } from 'react-native-tab-view';

import { MaterialIcon, type MaterialIconName } from '../components/Icons';
import LoadFailed from '../components/LoadFailed';
import { TabView } from '../components/TabView';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { useRouteParams, type PictureTab } from '../navigation/routes';
import { useScreenHead } from '../navigation/screenHead';
import { isRunningRTL } from '../platform/direction';
import { onKeys } from '../platform/keyShortcuts';
import Palette from '../res/Palette';
import { useCompany } from '../state/queries/companies';
import { problemOf, problemText } from '../state/queries/problems';
import PicturePage from './pictures/PicturePage';
import { picturesOf, shownPosition } from './pictures/pictures';

/**
 * The key is the picture's index as text, which renderScene turns back into a number.
 */
type PageRoute = { key: string };

/** The company id the route carries; an address brings it as text. */
function companyIdOf(param: number | string | undefined): number | undefined {
  if (typeof param === 'number') return param;
  // Accepts digits with optional space around them: ' 42 ' gives 42, while '4.5', '-3' and '' give
  // undefined. Without the test, Number('') would pass as company 0.
  if (typeof param === 'string' && /^\s*\d+\s*$/.test(param)) return Number(param);
  return undefined;
}

/**
 * Any value but the exact text 'products', a missing one included, means projects.
 */
function tabOf(param: string | undefined): PictureTab {
  return param === 'products' ? 'products' : 'projects';
}

/**
 * A company's project or product pictures over the whole window, from the one tapped: each as
 * large as it fits, with its whole name (and a project's location and tags). A swipe, the arrows
 * or the arrow keys go from one to the next; pinching zooms on phones. The close button, Back or
 * Escape leave.
 */
export default function PictureViewerScreen() {
  const params = useRouteParams('PictureViewer');
  // Read once at mount, like the tab below, so later changes of these parameters do not switch the
  // company under an open viewer.
  const [companyId] = useState(() => companyIdOf(params.companyId));
  const [tab] = useState(() => tabOf(params.tab));
  // No header shows it: it names the page.
  useScreenHead({
    pageTitle: strings(tab === 'products' ? 'company.products' : 'company.projects'),
  });
  const query = useCompany(companyId);
  const company = query.data;
  const rtl = isRunningRTL();
  // Empty until the company is there. The memo keeps the same array between renders, on which the
  // routes and scenes below depend.
  const pictures = useMemo(
    () => (company ? picturesOf(company, tab, rtl) : []),
    [company, tab, rtl],
  );
  // Undefined until the user moves. The starting position is not stored here, because it depends
  // on the number of pictures, which is 0 while the company loads.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const position = chosen ?? shownPosition(params.index, pictures.length);
  // Set by the page on display and read by the pager, which stops swiping while it is true.
  const [zoomed, setZoomed] = useState(false);
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // With no screen behind this one, as when an address opened it directly, going back is
  // impossible and Home takes its place.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigate('Home');
  }, [navigation]);

  const count = pictures.length;
  const step = useCallback(
    (by: number) => {
      // Counting from the latest choice makes quick presses add up: with 5 pictures at position 2,
      // three steps of +1 give 3, 4 and again 4. The inner Math.max keeps the upper limit at 0,
      // not -1, for an empty list.
      setChosen((current) => {
        const from = current ?? position;
        return Math.min(Math.max(from + by, 0), Math.max(count - 1, 0));
      });
      setZoomed(false);
    },
    [count, position],
  );

  // Escape leaves; the arrow keys go the way they point, whichever way the pictures run.
  useEffect(
    () =>
      onKeys({
        Escape: close,
        // When the pictures run right to left the next one lies on the left, so the left arrow
        // adds 1 there and subtracts 1 otherwise.
        ArrowLeft: () => step(rtl ? 1 : -1),
        ArrowRight: () => step(rtl ? -1 : 1),
      }),
    [close, step, rtl],
  );

  // Keyed by index, so three pictures give '0', '1' and '2', in the order of the list.
  const routes = useMemo<PageRoute[]>(
    () => pictures.map((_picture, index) => ({ key: String(index) })),
    [pictures],
  );

  // Depends on position too, so that the test id moves to the page on display. A key with no
  // picture behind it draws nothing.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PageRoute }) => {
      const index = Number(route.key);
      const picture = pictures[index];
      return picture ? (
        <PicturePage
          picture={picture}
          width={width}
          onZoomChange={setZoomed}
          testID={index === position ? 'picture-viewer-page' : undefined}
        />
      ) : null;
    },
    [pictures, width, position],
  );

  // Pictures at hand win over the query's state, so a refetch or a failed one does not take them
  // off the screen. With no pictures, no fetch running and no error, body stays undefined and only
  // the bar shows.
  let body;
  if (count > 0) {
    body = (
      <View style={[styles.fill, { paddingTop: insets.top + BAR, paddingBottom: insets.bottom }]}>
        <TabView
          navigationState={{ index: position, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={(index) => {
            setChosen(index);
            setZoomed(false);
          }}
          // A zoomed picture takes the sideways drags itself.
          swipeEnabled={!zoomed}
          lazy
          lazyPreloadDistance={1}
          renderLazyPlaceholder={() => <View style={styles.fill} />}
          initialLayout={{ width }}
          direction={rtl ? 'rtl' : 'ltr'}
          style={styles.fill}
        />
      </View>
    );
  } else if (query.fetchStatus === 'fetching') {
    // Tests the running fetch, not the absence of data, so a query that is idle or paused shows no
    // endless spinner.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Palette.onDark} />
      </View>
    );
  } else if (query.isError) {
    body = (
      <LoadFailed message={problemText(problemOf(query.error))} onRetry={() => query.refetch()} />
    );
  }

  // Positions count from 0 and readers from 1: position 0 of 5 is told as 1.
  const counter = strings('ui.picture_position', { position: position + 1, count });
  // The controls follow the body, so they are drawn over it, and the close button is there in each
  // state. The side buttons disappear at the ends of the list. Their chevrons swap for
  // right-to-left, but previous still steps by -1, since the start and end styles swap sides with
  // the layout.
  return (
    <View style={styles.screen} testID="PictureViewerScreen">
      {body}
      <View style={[styles.bar, { top: insets.top }]}>
        <RoundButton
          icon="close"
          label={strings('ui.close')}
          onPress={close}
          testID="PictureViewerScreen.close"
        />
        {count > 1 ? (
          <Text style={styles.counter} accessibilityLabel={counter} testID="picture-viewer-counter">
            {`${position + 1} / ${count}`}
          </Text>
        ) : null}
      </View>
      {position > 0 ? (
        <View style={[styles.side, styles.start]}>
          <RoundButton
            icon={rtl ? 'chevron-right' : 'chevron-left'}
            label={strings('ui.previous_picture')}
            onPress={() => step(-1)}
            testID="PictureViewerScreen.previous"
          />
        </View>
      ) : null}
      {position < count - 1 ? (
        <View style={[styles.side, styles.end]}>
          <RoundButton
            icon={rtl ? 'chevron-left' : 'chevron-right'}
            label={strings('ui.next_picture')}
            onPress={() => step(1)}
            testID="PictureViewerScreen.next"
          />
        </View>
      ) : null}
    </View>
  );
}

/** A control drawn over the pictures: a glyph on a dark disc. */
function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  /**
   * The button shows only a glyph, so this is the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <MaterialIcon name={icon} size={28} color={Palette.onDark} />
    </Pressable>
  );
}

/** The height of the bar above the pictures, that holds the close button and the counter. */
const BAR = 56;
/**
 * Diameter of the disc; half of it as the radius makes a circle, and the hitSlop of 8 on each side
 * widens the touch area to 60.
 */
const ROUND = 44;

/**
 * BAR is both the bar's height and part of the padding above the pager, so the pictures begin
 * below the bar; change it in one place only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.dark },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: BAR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  counter: { color: Palette.onDark, fontSize: 16, paddingHorizontal: 12 },
  side: { position: 'absolute', top: '40%' },
  start: { start: 8 },
  end: { end: 8 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.captionGround,
  },
  pressed: { opacity: 0.6 },
});
