import { Dimensions } from 'react-native';

/**
 * Whether the device is held upright: the whole screen (not the app window) is at least as high
 * as it is wide, so a square screen counts as portrait. Read anew at each call.
 */
function isPortrait(): boolean {
  const { width, height } = Dimensions.get('screen');
  return height >= width;
}

const Orientation = { isPortrait };

export default Orientation;
