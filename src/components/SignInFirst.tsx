import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { strings } from '../i18n';
import Palette from '../res/Palette';
import { useSession } from '../state/session/SessionProvider';

type Props = {
  /** Why the screen needs a signed-in user, in words for the visitor. */
  message: string;
  onSignIn: () => void;
  /** The screen's own test id, on the root view. */
  testID: string;
};

/** In place of a screen that needs a signed-in user: why, and the way to sign in. */
export default function SignInFirst({ message, onSignIn, testID }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.notice} role="alert" testID={`${testID}.signIn`}>
        {message}
      </Text>
      <FAB
        label={strings('quotations.login')}
        onPress={onSignIn}
        color={Palette.onPrimary}
        uppercase={false}
        style={styles.button}
        accessibilityLabel={strings('quotations.login')}
        testID={`${testID}.login`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.lightest_gray,
  },
  notice: { fontSize: 17, color: Palette.text, textAlign: 'center', marginBottom: 20 },
  button: { alignSelf: 'center', backgroundColor: Palette.primary_color },
});

/**
 * The screen's content for a signed-in user; for a visitor, the invitation to sign in in its
 * place (while the session is still read, the content, which waits for it).
 */
export function SignedInOnly({ children, ...invitation }: Props & { children: ReactNode }) {
  const session = useSession();
  if (session.status === 'ready' && !session.signedIn) return <SignInFirst {...invitation} />;
  return children;
}
