import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { bootSplash } from '../platform/bootSplash';
import Images from '../res/Images';
import Palette from '../res/Palette';
import { useSession } from '../state/session/SessionProvider';
import { forgetReturn, returnAfterSignIn } from './afterSignIn';
import { navigate } from './navigate';

const SPLASH_WAIT_MS = 1000;

/** Yields a fixed value after the splash's wait. */
function performTimeConsumingTask(): Promise<'result'> {
  return new Promise((resolve) => setTimeout(() => resolve('result'), SPLASH_WAIT_MS));
}

/**
 * The packaged splash picture over the whole screen; after its wait it shows `Home`, and then,
 * after a sign-in, the screen that sent the visitor to sign in. A web page that already shows the
 * same splash (drawn before the program loaded) keeps it up until then, and the screen draws no
 * second copy beneath it.
 */
export default function SplashScreen() {
  const [covered] = useState(bootSplash.shown);
  // Read when the wait is over: the session may still be reading the store when it starts.
  const { signedIn: isSignedIn } = useSession();
  const signedIn = useRef(isSignedIn);
  useEffect(() => {
    signedIn.current = isSignedIn;
  }, [isSignedIn]);
  useEffect(() => {
    let shown = true;
    performTimeConsumingTask().then(() => {
      if (!shown) return;
      navigate('Home');
      if (signedIn.current) returnAfterSignIn();
      else forgetReturn();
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
