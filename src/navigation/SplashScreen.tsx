import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { bootSplash } from '../platform/bootSplash';
import Images from '../res/Images';
import Palette from '../res/Palette';
import { navigate } from './navigate';

const SPLASH_WAIT_MS = 1000;

/** Yields a fixed value after the splash's wait. */
function performTimeConsumingTask(): Promise<'result'> {
  return new Promise((resolve) => setTimeout(() => resolve('result'), SPLASH_WAIT_MS));
}

/**
 * The packaged splash picture over the whole screen; after its wait it shows `Home`. A web page
 * that already shows the same splash (drawn before the program loaded) keeps it up until then,
 * and the screen draws no second copy beneath it.
 */
export default function SplashScreen() {
  const [covered] = useState(bootSplash.shown);
  useEffect(() => {
    let shown = true;
    performTimeConsumingTask().then(() => {
      if (shown) navigate('Home');
    });
    return () => {
      shown = false;
      bootSplash.hide();
    };
  }, []);
  return (
    <View style={styles.container} testID="SplashScreen" aria-label="Tavenor">
      {covered ? null : (
        <Image source={Images.splash} style={styles.image} resizeMode="cover" aria-hidden />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.primary_color },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
