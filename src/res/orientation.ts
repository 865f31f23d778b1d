import { Dimensions } from 'react-native';

/**
 * Whether the device is held upright: the whole screen (not the app window) is at least as high
 * as it is wide, so a square screen counts as portrait. Read anew at each call.
 */
function isPortrait(): boolean {
  const { width, height } = Dimensions.get('screen');
  return height >= width;
}

// Taken when this unit is first loaded; importing it from the program's entry makes that the
// moment the app starts.
const launch = {
  portrait: isPortrait(),
  window: { width: Dimensions.get('window').width, height: Dimensions.get('window').height },
};

/** The orientation the app started in. */
function isPortraitAtLaunch(): boolean {
  return launch.portrait;
}

/** The size of the app window when the app started. */
function windowAtLaunch(): { width: number; height: number } {
  return launch.window;
}

const Orientation = { isPortrait, isPortraitAtLaunch, windowAtLaunch };

export default Orientation;
