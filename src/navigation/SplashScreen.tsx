import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { bootSplash } from '../platform/bootSplash';
import { launchLink } from '../platform/launchAddress';
import Images from '../res/Images';
import Palette from '../res/Palette';
import { useSession } from '../state/session/SessionProvider';
import { forgetReturn, returnAfterSignIn } from './afterSignIn';
import { linking } from './linking';
import { navigate, openAddress } from './navigate';
import { useRouteParams } from './routes';

const SPLASH_WAIT_MS = 1000;

/** Yields a fixed value after the splash's wait. */
function performTimeConsumingTask(): Promise<'result'> {
  return new Promise((resolve) => setTimeout(() => resolve('result'), SPLASH_WAIT_MS));
}

/**
 * The packaged splash picture over the whole screen; after its wait it shows `Home`, or the
 * address it was given (where a sign-in was asked for, or the one the app was opened at: the
 * launch splash waits for the link that started the app too); after a sign-in without an address,
 * home and then the screen that sent the visitor to sign in. A web page that already shows the
 * same splash (drawn before the program loaded) keeps it up until then, and the screen draws no
 * second copy beneath it.
 */
export default function SplashScreen() {
  const [covered] = useState(bootSplash.shown);
  const { next, launch } = useRouteParams('SplashScreen');
  // Read when the wait is over: the session may still be reading the store when it starts.
  const { signedIn: isSignedIn } = useSession();
  const signedIn = useRef(isSignedIn);
  useEffect(() => {
    signedIn.current = isSignedIn;
  }, [isSignedIn]);
  useEffect(() => {
    let shown = true;
    const address =
      next !== undefined || !launch ? Promise.resolve(next) : launchLink(linking.prefixes);
    Promise.all([address, performTimeConsumingTask()]).then(([path]) => {
      if (!shown) return;
      if (path !== undefined && path !== '/') {
        forgetReturn();
        openAddress(path);
        return;
      }
      navigate('Home');
      if (signedIn.current) returnAfterSignIn();
      else forgetReturn();
    });
    return () => {
      shown = false;
      bootSplash.hide();
    };
    // The parameters of a splash never change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
