/*
 * Offers a visitor two buttons, one leading to the sign-in screen and one to registration, each
 * under a line of text. It takes no props and keeps no state; a press only navigates.
 */
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import Palette from '../../res/Palette';
import { boundedW } from '../../res/sizing';
import { textW } from '../../res/layout';
import LabelledButton from './LabelledButton';

/** What a visitor who is not signed in sees: the ways to sign in or to create an account. */
export default function SignedOutView() {
  // Sign-up passes gray, while sign-in leaves `color` out and so gets the button's default, the
  // primary colour; that difference marks sign-in as the main choice.
  return (
    <View style={styles.centre} testID="ProfileScreen.signedOut">
      <Text style={[styles.text, { ...textW(5) }]}>{strings('profile.question')}</Text>
      <LabelledButton
        label={strings('profile.sign_in')}
        onPress={() => navigate('Login')}
        style={styles.button}
        testID="ProfileScreen.signIn"
      />
      <Text style={[styles.text, { ...textW(5) }]}>{strings('profile.or')}</Text>
      <LabelledButton
        label={strings('profile.sign_up')}
        onPress={() => navigate('Registration')}
        color={Palette.gray}
        style={styles.button}
        testID="ProfileScreen.signUp"
      />
    </View>
  );
}

/**
 * The button width is a share of the padded column, not of the whole window.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: boundedW(5),
  },
  text: { textAlign: 'center', color: Palette.dark_gray, marginVertical: boundedW(2) },
  button: { width: '70%' },
});
