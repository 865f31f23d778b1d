import { createContext, useContext, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { pictureAt } from '../api/pictures';
import type { ProjectModel } from '../api/records';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { alignedText } from '../i18n/textDirection';
import Picture from '../platform/Picture';
import { textSize } from '../res/layout';
import Palette from '../res/Palette';
import { boundedH } from '../res/sizing';
import { Ionicon } from './Icons';
import { useTap } from './useTap';

/** The widest window whose width the cards' text follows: that of a large phone. */
const CARD_TEXT_MAX_WINDOW = 480;

/**
 * n percent of the window's width, as `W` gives, but no more than on a large phone: a wider
 * window (a tablet) makes the cards wider, not their text larger.
 */
function cardW(percent: number): number {
  return (Math.min(Dimensions.get('window').width, CARD_TEXT_MAX_WINDOW) * percent) / 100;
}

type CellProps = {
  name: string;
  image: unknown;
  /** A tap: shows the picture larger. */
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
};

/** The width of the cells of the grid around them: 47 % of its width in two columns. */
export const PictureCellWidth = createContext<DimensionValue>('47%');

/**
 * A cell of the picture grids: 47 % of the list's width in two columns (the grid's share in
 * more), as high as its content.
 * A tap opens the picture larger; a drag that starts on the cell is no tap, and goes on to the
 * picture tabs around it. A cell that shows more text than its name is named by all its shown
 * texts, in order, so that what a screen reader says matches what is seen.
 */
export function PictureCell({ name, image, onPress, testID, children }: CellProps) {
  const uri = typeof image === 'string' && image.trim() !== '' ? image : undefined;
  const tap = useTap(onPress);
  const width = useContext(PictureCellWidth);
  return (
    <Pressable
      {...tap}
      accessibilityRole="button"
      accessibilityLabel={children == null ? name : undefined}
      accessibilityHint={onPress ? strings('ui.open_picture') : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.cell,
        { width, borderRadius: boundedH(1.5), opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Picture
        source={uri ? { uri: cardPictureAddress(uri) } : null}
        priority="normal"
        contentFit="cover"
        // A browser would start dragging the picture itself, and the drag never reach the tabs.
        draggable={false}
        style={[styles.picture, { height: boundedH(20) }]}
        accessible={false}
        accessibilityLabel=""
        testID="card-picture"
      />
      <View style={[styles.body, { padding: cardW(2) }]}>
        <Text
          style={[styles.name, { ...textSize(cardW(5), Infinity) }, alignedText(name)]}
          numberOfLines={2}
        >
          {name}
        </Text>
        {children}
      </View>
    </Pressable>
  );
}

/** The address a cell asks its picture at: the width of a cell, 47 % of the window. */
export function cardPictureAddress(uri: string): string {
  return pictureAt(uri, Dimensions.get('window').width * 0.47);
}

/** A project: its picture, name, service tags and location, in the language shown. */
export function ProjectCard({ item, onPress }: { item: ProjectModel; onPress?: () => void }) {
  const tags = Array.isArray(item.ProjectServiceCategories) ? item.ProjectServiceCategories : [];
  const location = inDirectory(item, 'Location');
  return (
    <PictureCell
      name={inDirectory(item, 'Name')}
      image={item.Image}
      onPress={onPress}
      testID="project-card"
    >
      {tags.length > 0 ? (
        <View style={styles.tags} testID="project-tags">
          {tags.map((tag, index) => {
            const tagName = inDirectory(tag, 'ServiceCategoryName');
            return (
              <Text
                key={index}
                style={[styles.tag, { ...textSize(cardW(4), Infinity) }, alignedText(tagName)]}
              >
                {tagName}
              </Text>
            );
          })}
        </View>
      ) : null}
      <View style={[styles.location, { marginTop: cardW(1) }]} testID="project-location">
        <Ionicon
          name="ios-pin"
          size={Math.min(boundedH(3), cardW(6.5))}
          color={Palette.dark_gray}
        />
        <Text
          style={[
            styles.locationText,
            { ...textSize(cardW(3.5), Infinity) },
            alignedText(location),
          ]}
          numberOfLines={2}
        >
          {location}
        </Text>
      </View>
    </PictureCell>
  );
}

const styles = StyleSheet.create({
  cell: {
    backgroundColor: Palette.lightest_gray,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)',
  },
  picture: { width: '100%', backgroundColor: Palette.light_gray },
  body: { gap: 4 },
  name: { color: Palette.textStrong, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  tag: { color: Palette.tag },
  location: { flexDirection: 'row', alignItems: 'center' },
  locationText: { color: Palette.dark_gray, flexShrink: 1, marginStart: 2 },
});
