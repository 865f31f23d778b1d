import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import StretchedPicture from '../platform/StretchedPicture';
import Palette from '../res/Palette';
import { textSize } from '../res/layout';
import { boundedH, boundedW } from '../res/sizing';

/** The sizes of a tab, worked out by the caller. */
export type CustomTabStyle = {
  /** Height of the plain face. */
  tabBackgroundHeight: number;
  /** Height of the selected background; larger than the plain face. */
  selectedBackgroundHeight: number;
  /** Height of the icon-and-label column inside the plain face. */
  contentHeight: number;
  /** Size of the label text. */
  fontSize: number;
};

type Props = {
  label: string;
  background: ImageSourcePropType;
  selectedBackground: ImageSourcePropType;
  icon: ImageSourcePropType;
  /** True, or the number 1, draws the tab as the selected one. */
  isSelected?: boolean | number;
  onPress: () => void;
  style: CustomTabStyle;
};

/**
 * One picture tab of a tab strip: a background image carrying an icon above a label. The selected
 * tab sits in a taller second background, whose lower band shows below the plain face. A press
 * anywhere on the tab runs `onPress`.
 */
export function CustomTab({
  label,
  background,
  selectedBackground,
  icon,
  isSelected,
  onPress,
  style,
}: Props) {
  // Compared loosely with 1: true and the number 1 both select.
  const selected = Number(isSelected) === 1;
  const face = (
    <StretchedPicture
      source={background}
      style={[styles.face, { height: style.tabBackgroundHeight }]}
      borderRadius={boundedH(1.5)}
      testID="custom-tab-face"
    >
      <View style={[styles.content, { height: style.contentHeight }]}>
        <Image
          source={icon}
          style={{ width: boundedW(7), height: boundedW(7) }}
          resizeMode="contain"
        />
        <Text style={[styles.label, textSize(style.fontSize, Infinity)]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </StretchedPicture>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={({ pressed }) => [styles.tab, { margin: boundedW(1), opacity: pressed ? 0.9 : 1 }]}
    >
      {selected ? (
        <StretchedPicture
          source={selectedBackground}
          style={[styles.selected, { height: style.selectedBackgroundHeight }]}
          borderRadius={boundedH(5)}
          testID="custom-tab-selected"
        >
          {face}
        </StretchedPicture>
      ) : (
        face
      )}
    </Pressable>
  );
}

/** The pictures of one tab. */
type TabPictures = {
  background: ImageSourcePropType;
  selected: ImageSourcePropType;
  icon: ImageSourcePropType;
};

type StripProps<K extends string> = {
  routes: readonly { key: K; title: string }[];
  /** Position of the selected tab. */
  index: number;
  pictures: Record<K, TabPictures>;
  onSelect: (position: number) => void;
  tabStyle: CustomTabStyle;
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of picture tabs, one for each route, titled by the route. */
export function CustomTabStrip<K extends string>({
  routes,
  index,
  pictures,
  onSelect,
  tabStyle,
  style,
  testID,
}: StripProps<K>) {
  return (
    <View style={style} role="tablist" testID={testID}>
      {routes.map((tab, position) => (
        <CustomTab
          key={tab.key}
          label={tab.title}
          background={pictures[tab.key].background}
          selectedBackground={pictures[tab.key].selected}
          icon={pictures[tab.key].icon}
          isSelected={index === position}
          onPress={() => onSelect(position)}
          style={tabStyle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  selected: { width: '100%', overflow: 'hidden' },
  face: { width: '100%', overflow: 'hidden' },
  content: { justifyContent: 'flex-end', alignItems: 'center' },
  label: { color: Palette.onDark, textAlign: 'center', fontWeight: '600', marginTop: 2 },
});
