import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasPhoto, StoredKeys, writeValue } from '../api';
import BusyOverlay from '../components/BusyOverlay';
import Picture from '../platform/Picture';
import {
  Ionicon,
  MaterialIcon,
  type IoniconName,
  type MaterialIconName,
} from '../components/Icons';
import { applyLanguage, strings, type StringKey } from '../i18n';
import { alignedText } from '../i18n/textDirection';
import { isRunningRTL } from '../platform/direction';
import { Images } from '../res/Images';
import Palette from '../res/Palette';
import { boundedH, boundedW, byDevice } from '../res/sizing';
import { textW } from '../res/layout';
import { useAccountNames } from '../state/queries/account';
import { useCategories } from '../state/queries/directory';
import { useUnreadCount } from '../state/queries/notifications';
import { useLogout } from '../state/queries/signOut';
import { useSession } from '../state/session/SessionProvider';
import { failureText } from '../state/session/storedSession';
import { navigate, toggleDrawer } from './navigate';
import { categoriesSample } from './sideMenu/sideMenuData';
import { pictureAt } from '../api/pictures';

type MenuRoute =
  'Home' | 'Categories' | 'Profile' | 'Favorite' | 'Quotations' | 'Notifications' | 'ContactUs';

/** The press action of an item: closes the drawer (it is open while the menu is used), then goes. */
function navigateToScreen(route: MenuRoute): () => void {
  return () => {
    toggleDrawer();
    navigate(route);
  };
}

/** The categories sample of the main categories, or the empty text when there is none. */
function useCategoriesSample(): string {
  const { data: categories } = useCategories();
  return useMemo(() => {
    if (categories === undefined) return '';
    const sample = categoriesSample(categories, isRunningRTL());
    if (sample === undefined) {
      console.error('SideMenu: fewer than three main categories, no categories sample');
      return '';
    }
    return sample;
  }, [categories]);
}

/**
 * The drawer's content: a header that leads to sign-in, or for a signed-in user shows their photo
 * and name and leads to the profile; the items to the app's main places, the language switch and,
 * while signed in, the favourites and sign-out. The sign-in state, the photo and the names are the
 * session's, so a change of either shows at once; the categories sample comes from the main
 * categories' answer.
 */
export default function SideMenu(props: DrawerContentComponentProps) {
  const session = useSession();
  const { unread, refresh: refreshUnread } = useUnreadCount();
  // The unread count is asked for again each time the menu opens.
  const open = isOpen(props.state);
  useEffect(() => {
    if (open) refreshUnread();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the opening asks again
  }, [open]);
  const categories_sample = useCategoriesSample();
  const logout = useLogout();
  const isReady = session.status === 'ready';
  const { signedIn: isLoggedIn, photoPath, signOut } = session;
  const names = useAccountNames();

  const changeLanguage = useCallback(() => {
    const code = isRunningRTL() ? 'en' : 'ar';
    writeValue(StoredKeys.lang, code).then(
      () => applyLanguage(code),
      (error: unknown) => console.log(failureText(error)),
    );
  }, []);

  const _onLogoutPress = useCallback(() => {
    // A refusal or an unreachable service is told by the cache's error handler; the user stays in.
    logout.mutate(undefined, {
      onSuccess: async () => {
        if (await signOut()) navigate('SplashScreen');
      },
    });
  }, [logout, signOut]);

  const insets = useSafeAreaInsets();
  const rtl = isRunningRTL();
  const endArrow: MaterialIconName = rtl ? 'keyboard-arrow-left' : 'keyboard-arrow-right';
  // Signed in: the user's name (the e-mail address until the name is known) over "My Account".
  const fullName = names ? `${names.firstName} ${names.lastName}`.trim() : '';
  const accountTitle = isLoggedIn
    ? fullName || session.email || ''
    : ' ' + strings('sideNavigator.title');
  const openAccount = isLoggedIn ? navigateToScreen('Profile') : () => navigate('Login');

  return (
    <View style={styles.menu} testID="SideMenu">
      <View style={[styles.header, headerSize(insets.top)]} testID="SideMenu.header">
        <View style={[styles.avatar, avatarSize()]}>
          <Picture
            source={
              hasPhoto(photoPath) ? { uri: pictureAt(photoPath.trim(), boundedW(20)) } : Images.user
            }
            placeholder={Images.user}
            contentFit="cover"
            style={styles.fill}
            testID={hasPhoto(photoPath) ? 'SideMenu.photo' : 'SideMenu.userPicture'}
            accessibilityIgnoresInvertColors
            aria-hidden
          />
        </View>
        {/* Its two shown texts name the button, so that what is read matches what is seen. */}
        <Pressable
          onPress={openAccount}
          accessibilityRole="button"
          style={({ pressed }) => [styles.account, pressed && styles.pressedOnColor]}
          testID="SideMenu.account"
        >
          <View style={styles.accountTexts}>
            <Text
              style={[styles.accountTitle, { ...textW(4.5) }]}
              numberOfLines={2}
              testID="SideMenu.accountTitle"
            >
              {accountTitle}
            </Text>
            <Text style={[styles.accountSubtitle, { ...textW(4) }]} numberOfLines={1}>
              {strings('sideNavigator.sub_title')}
            </Text>
          </View>
          <MaterialIcon name={endArrow} size={boundedW(7)} color={Palette.onPrimary} />
        </Pressable>
      </View>

      {isReady ? (
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: insets.bottom }}>
          <MenuItem
            icon={{ material: 'home' }}
            textKey="home.title"
            textSize={boundedW(3.5)}
            onPress={navigateToScreen('Home')}
            testID="SideMenu.home"
          />
          <MenuItem
            icon={{ material: 'list' }}
            textKey="sideNavigator.categories"
            textSize={boundedW(4)}
            onPress={navigateToScreen('Categories')}
            testID="SideMenu.categories"
            detail={
              categories_sample !== '' ? (
                <Text
                  style={[styles.sample, { ...textW(3) }, alignedText(categories_sample)]}
                  numberOfLines={1}
                >
                  {categories_sample}
                </Text>
              ) : null
            }
            trailing={<MaterialIcon name={endArrow} size={boundedW(6)} color={Palette.dark_gray} />}
          />
          <MenuItem
            icon={{ material: 'person' }}
            textKey="sideNavigator.profile"
            textSize={boundedW(4)}
            onPress={navigateToScreen('Profile')}
            testID="SideMenu.profile"
          />
          {isLoggedIn ? (
            <>
              <MenuItem
                icon={{ material: 'favorite' }}
                textKey="sideNavigator.favorite"
                textSize={boundedW(4)}
                onPress={navigateToScreen('Favorite')}
                testID="SideMenu.favorite"
              />
              <MenuItem
                icon={{ material: 'request-quote' }}
                textKey="sideNavigator.request_quotation"
                textSize={boundedW(4)}
                onPress={navigateToScreen('Quotations')}
                testID="SideMenu.quotations"
              />
              <MenuItem
                icon={{ material: 'notifications' }}
                textKey="sideNavigator.messages_and_notifications"
                textSize={boundedW(4)}
                onPress={navigateToScreen('Notifications')}
                testID="SideMenu.notifications"
                label={
                  unread > 0
                    ? `${strings('sideNavigator.messages_and_notifications')}, ${unread} ${strings('notificationsList.unread')}`
                    : undefined
                }
                trailing={unread > 0 ? <Badge count={unread} /> : null}
              />
            </>
          ) : null}
          <MenuItem
            icon={{ material: 'phone' }}
            textKey="sideNavigator.contact_us"
            textSize={boundedW(4)}
            onPress={navigateToScreen('ContactUs')}
            testID="SideMenu.contactUs"
          />
          <MenuItem
            icon={{ material: 'language' }}
            textKey="sideNavigator.arabic_english"
            textSize={boundedW(4)}
            onPress={changeLanguage}
            testID="SideMenu.language"
          />
          {isLoggedIn ? (
            <MenuItem
              icon={{ ionicon: 'ios-log-out' }}
              textKey="sideNavigator.logout"
              textSize={boundedW(4)}
              onPress={_onLogoutPress}
              testID="SideMenu.logout"
            />
          ) : null}
        </ScrollView>
      ) : null}

      {logout.isPending ? <BusyOverlay /> : null}
    </View>
  );
}

type MenuItemProps = {
  icon: { material: MaterialIconName } | { ionicon: IoniconName };
  textKey: StringKey;
  textSize: number;
  onPress: () => void;
  testID: string;
  /** A second, smaller line under the text. */
  detail?: ReactNode;
  /** Drawn at the end side of the row. */
  trailing?: ReactNode;
  /** What assistive technology reads, when it is more than the shown text (an unread count). */
  label?: string;
};

/** One row of the menu, with the separator line under it. */
function MenuItem({
  icon,
  textKey,
  textSize,
  onPress,
  testID,
  detail,
  trailing,
  label,
}: MenuItemProps) {
  const text = strings(textKey);
  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // A row with a second line is named by both its shown texts, in order.
        accessibilityLabel={label ?? (detail == null ? text : undefined)}
        testID={testID}
        android_ripple={{ color: Palette.light_gray }}
        style={({ pressed }) => [styles.item, { height: boundedH(10) }, pressed && styles.pressed]}
      >
        {'material' in icon ? (
          <MaterialIcon name={icon.material} size={boundedW(7)} color={Palette.dark_gray} />
        ) : (
          <Ionicon
            name={icon.ionicon}
            size={boundedW(7)}
            color={Palette.dark_gray}
            style={{ marginStart: boundedW(1) }}
          />
        )}
        <View style={[styles.itemTexts, { marginStart: boundedW(4) }]}>
          <Text style={[styles.itemText, { fontSize: textSize }]} numberOfLines={2}>
            {text}
          </Text>
          {detail}
        </View>
        {trailing}
      </Pressable>
      <View style={styles.separator} />
    </>
  );
}

/** Whether the drawer is open, as its state says (no state: it is not). */
function isOpen(state: DrawerContentComponentProps['state'] | undefined): boolean {
  const history: readonly { type: string; status?: string }[] = state?.history ?? [];
  return history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/** How many notifications are unread, as a round badge. */
function Badge({ count }: { count: number }) {
  const size = boundedW(6);
  return (
    <View
      style={[styles.badge, { minWidth: size, height: size, borderRadius: size / 2 }]}
      testID="SideMenu.unread"
    >
      <Text style={[styles.badgeText, { ...textW(3.2) }]}>{count > 99 ? '99+' : count}</Text>
    </View>
  );
}

/** The header's own height and top space, under the status bar, which the app draws behind. */
function headerSize(topInset: number) {
  const { height, paddingTop } = byDevice({
    iosTablet: { height: boundedH(20), paddingTop: boundedH(2) },
    iosPhone: { height: boundedH(20), paddingTop: boundedH(2) },
    android: { height: boundedH(15), paddingTop: 0 },
  });
  return { height: height + topInset, paddingTop: paddingTop + topInset };
}

function avatarSize() {
  const size = boundedW(20);
  return { width: size, height: size, borderRadius: size / 2, marginHorizontal: boundedW(3) };
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Palette.surface },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primary_color,
  },
  avatar: {
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: Palette.surface,
    backgroundColor: Palette.primary_color,
  },
  account: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingEnd: boundedW(2),
  },
  accountTexts: { flex: 1, justifyContent: 'center' },
  accountTitle: { color: Palette.onPrimary, fontWeight: '600' },
  accountSubtitle: { color: Palette.onPrimary, marginTop: 2 },
  pressedOnColor: { opacity: 0.7 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: boundedW(5),
  },
  pressed: { backgroundColor: Palette.lightest_gray },
  itemTexts: { flex: 1, justifyContent: 'center' },
  itemText: { color: Palette.text },
  sample: { color: Palette.dark_gray, marginTop: 2 },
  separator: { height: 1, backgroundColor: Palette.light_gray },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: Palette.closed,
  },
  badgeText: { color: Palette.onDark, fontWeight: 'bold' },
});
