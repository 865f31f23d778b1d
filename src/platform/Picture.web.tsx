import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureFit, PictureProps, PictureSource } from './Picture.types';

export type { PictureProps };

/** The address of a picture in the page: its own, or the packaged picture's. */
export function addressOf(source: PictureSource | null | undefined): string | undefined {
  const one = Array.isArray(source) ? source[0] : source;
  if (typeof one === 'number') return Asset.fromModule(one).uri;
  return one?.uri || undefined;
}

/** How the placeholder, drawn as the box's background, fills it for each fit. */
const BACKGROUND_SIZES: Record<PictureFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/**
 * The page's own picture element in a box of React Native's: the fits are CSS's object-fit, the
 * browser fetches it at once or when it comes near the window (`loading`) and first or later
 * (`priority`), and keeps it in its cache. The placeholder is the box's background until the
 * picture has come (and stays when it cannot be had). A label names the picture; without one it
 * is left out of what a screen reader reads.
 */
export default function Picture({
  source,
  placeholder,
  placeholderContentFit = 'scale-down',
  contentFit = 'cover',
  loading,
  priority,
  transition = 0,
  draggable = false,
  onError,
  style,
  accessible,
  accessibilityLabel,
  accessibilityIgnoresInvertColors: _invertColors,
  'aria-hidden': ariaHidden,
  testID,
  accessibilityRole: _role,
}: PictureProps) {
  const uri = addressOf(source);
  const [loadedUri, setLoadedUri] = useState<string>();
  const loaded = uri !== undefined && loadedUri === uri;
  const waiting = addressOf(placeholder);
  const label = accessible === false || ariaHidden ? '' : (accessibilityLabel ?? '');
  const ground =
    waiting && !loaded
      ? ({
          backgroundImage: `url("${waiting}")`,
          backgroundSize: BACKGROUND_SIZES[placeholderContentFit],
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        } as ViewStyle)
      : null;
  const picture: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit,
    ...(transition > 0 ? { opacity: loaded ? 1 : 0, transition: `opacity ${transition}ms` } : null),
  };
  return (
    <View style={[styles.box, style, ground]} aria-hidden={ariaHidden} testID={testID}>
      {uri ? (
        <img
          src={uri}
          alt={label}
          loading={loading}
          fetchPriority={priority === 'normal' ? undefined : priority}
          decoding="async"
          draggable={draggable}
          onLoad={() => setLoadedUri(uri)}
          onError={onError}
          style={picture}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
