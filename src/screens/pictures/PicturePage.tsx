/*
 * Draws one page of the picture viewer: a zoomable picture above a caption that scrolls on its
 * own. Everything shown comes from a single `picture` record whose texts are already in the right
 * language, so nothing is fetched or translated here. The page keeps no state; zooming is reported
 * upwards through `onZoomChange`. The picture takes the height the caption leaves.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '../../components/Icons';
import { cardPictureAddress } from '../../components/ProjectCard';
import ZoomablePicture from '../../platform/ZoomablePicture';
import { isRunningRTL } from '../../platform/direction';
import Palette from '../../res/Palette';
import { pictureAt } from '../../api/pictures';
import type { Picture } from './pictures';

type Props = {
  picture: Picture;
  /** The width the picture is drawn at, in points. */
  width: number;
  /**
   * Handed straight to the zoomable picture; the page itself does not react to zooming.
   */
  onZoomChange: (zoomed: boolean) => void;
  testID?: string;
};

/**
 * One picture of the viewer, as large as the window allows, over its whole name and, for a
 * project, its location and service tags.
 */
export default function PicturePage({ picture, width, onZoomChange, testID }: Props) {
  // Set by hand on the name and the location, while the rows of the pin and the tags rely on the
  // layout direction.
  const textAlign = isRunningRTL() ? 'right' : 'left';
  // Without an image both addresses are undefined, and the caption is still drawn. At a width of
  // 400 the main address is asked for at 800. An empty location, which a project without one gets,
  // is left out like a missing one. Tags are keyed by index because two of them may carry the same
  // text.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.picture}>
        <ZoomablePicture
          // Twice the width, for a closer look once zoomed.
          uri={picture.image ? pictureAt(picture.image, width * 2) : undefined}
          placeholderUri={picture.image ? cardPictureAddress(picture.image) : undefined}
          onZoomChange={onZoomChange}
          accessibilityLabel={picture.name}
          testID="picture-viewer-image"
        />
      </View>
      <ScrollView style={styles.caption} contentContainerStyle={styles.captionContent}>
        <Text style={[styles.name, { textAlign }]} testID="picture-viewer-name">
          {picture.name}
        </Text>
        {picture.location ? (
          <View style={styles.location}>
            <Ionicon name="ios-pin" size={18} color={Palette.onDark} />
            <Text style={[styles.detail, styles.locationText, { textAlign }]}>
              {picture.location}
            </Text>
          </View>
        ) : null}
        {picture.tags.length > 0 ? (
          <View style={styles.tags} testID="picture-viewer-tags">
            {picture.tags.map((tag, index) => (
              <Text key={index} style={[styles.detail, styles.tag]}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The caption grows with its text up to 35% of the page and scrolls beyond that, so a long name
 * cannot push the picture out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1, overflow: 'hidden' },
  caption: { flexGrow: 0, maxHeight: '35%' },
  captionContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 8 },
  name: { color: Palette.onDark, fontSize: 18, fontWeight: '600', lineHeight: 26 },
  detail: { color: Palette.onDark, fontSize: 15, lineHeight: 22 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    borderWidth: 1,
    borderColor: Palette.primary_color,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
});
