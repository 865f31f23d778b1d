/*
 * Takes an e-mail address and a password, checks them on the device and signs the user in. Both
 * fields write into one state object, and the submit button and Return on the password run the
 * same check, which either shows the field messages or starts the login mutation. The answer
 * decides the way on: a verified user is handed to the session first and then sent to the splash
 * screen, while any other sees the service's message and goes on to verification. The mutation's
 * pending flag alone puts the busy overlay over the form.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BusyOverlay from '../components/BusyOverlay';
import { useFieldChain } from '../components/fieldChain';
import { arabicMessages, useFormValidator } from '../components/formValidator';
import { Ionicon } from '../components/Icons';
import { ValidatedInput } from '../components/RoundedInput';
import { strings } from '../i18n';
import { forgetReturn } from '../navigation/afterSignIn';
import { isAppPath } from '../navigation/linking';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { onHardwareBack } from '../platform/hardwareBack';
import { Images } from '../res/Images';
import Palette from '../res/Palette';
import { readableColumn, textSize } from '../res/layout';
import { boundedH, boundedW } from '../res/sizing';
import { useLogin } from '../state/queries/account';
import { useSession } from '../state/session/SessionProvider';

/**
 * Kept as one object so that a field can change its own part through a patch while the rest stays.
 */
type LoginState = {
  email: string;
  password: string;
  /**
   * True shows dots in the password field and the open-eye icon; a press on the icon flips it.
   */
  hidePassword: boolean;
};

/**
 * Shared by each mount of the screen, so it must not be mutated; the updaters below spread it into
 * a new object instead.
 */
const INITIAL_STATE: LoginState = {
  email: '',
  password: '',
  hidePassword: true,
};

/** Home without signing in: a screen that sent the visitor here is not come back to. */
function leaveForHome() {
  forgetReturn();
  navigate('Home');
}

/**
 * Signs a user in with e-mail address and password; a verified account goes on to the app, at
 * the address that sent the user here when there is one.
 */
export default function LoginScreen() {
  // Optional and taken from the route, so it is checked with isAppPath before it is passed on.
  const { next } = useRouteParams('Login');
  const [state, setState] = useState<LoginState>(INITIAL_STATE);
  // The two names match the rules the fields use below, 'required|email' and 'required'; keep both
  // places in step.
  const { validator, showMessages } = useFormValidator(arabicMessages('required', 'email'));
  const login = useLogin();
  const { signIn } = useSession();
  const insets = useSafeAreaInsets();

  // Merges into the latest state, so a patch to one field keeps the other: update({ email: 'a' })
  // on { email: '', password: 'x', hidePassword: true } changes the e-mail and leaves 'x' and true
  // alone.
  const update = useCallback((patch: Partial<LoginState>) => {
    setState((previous) => ({ ...previous, ...patch }));
  }, []);

  // Returning true marks the press as handled, by React Native's convention for the back button,
  // so the default back step does not follow as well.
  const handleBackButtonClick = useCallback(() => {
    navigate('SplashScreen');
    return true;
  }, []);

  // Whatever onHardwareBack returns becomes the effect's cleanup; the stable callback keeps the
  // effect from running again on each keystroke.
  useEffect(() => onHardwareBack(handleBackButtonClick), [handleBackButtonClick]);

  // Flips the previous value rather than the rendered one, so two quick presses cancel out.
  const setPasswordVisibility = useCallback(() => {
    setState((previous) => ({ ...previous, hidePassword: !previous.hidePassword }));
  }, []);

  // A refusal (a wrong password, say) or an unreachable service is told by the cache's error
  // handler. An answer that arrives after the screen was left is dropped.
  const signInWith = (email: string, password: string) =>
    login.mutate(
      { Email: email, Password: password },
      {
        // Passed to mutate and not to the hook, which is what ties it to the mounted screen.
        onSuccess: async (response) => {
          const user = response.Object;
          // Only a real true counts; a missing or null flag takes the verification path.
          if (user.IsVerified === true) {
            // Awaited before the navigation, so the splash screen opens after the session has
            // finished signing in. The address goes along as typed, since it is taken from the
            // form and not from the answer.
            await signIn(user, email);
            if (isAppPath(next)) navigate('SplashScreen', { next });
            else navigate('SplashScreen');
          } else {
            // The session is not signed in on this path. A missing message becomes an empty text.
            showAlert('', response.Message ?? '', [
              {
                text: strings('company.ok'),
                // Verification opens from the button, not at once, so the message can be read
                // first. A null id becomes undefined, the form an absent route parameter takes.
                onPress: () => navigate('Verification', { userId: user.Id ?? undefined }),
              },
            ]);
          }
        },
      },
    );

  // Nothing is sent until both fields pass: the e-mail 'abc' breaks the 'email' rule, so the
  // messages appear and the function stops there.
  const submitForm = () => {
    if (!validator.allValid()) {
      showMessages();
      return;
    }
    // Uses the values of the current render, without trimming them.
    signInWith(state.email, state.password);
  };

  // Return on the e-mail moves to the password; on the password it signs in.
  const [emailField, passwordField] = useFieldChain(2, submitForm, 'go');

  // The inputs take defaultValue, so they hold their own text and state only mirrors it for
  // checking and sending. With keyboardShouldPersistTaps set to 'handled', a press on a button
  // works while the keyboard is open instead of merely closing it. The overlay comes last among
  // the children, so it is drawn above the form.
  return (
    <View style={styles.screen} testID="LoginScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.top, { paddingTop: insets.top + boundedH(1.5) }]}>
          <Pressable
            onPress={leaveForHome}
            accessibilityRole="button"
            accessibilityLabel={strings('home.title')}
            hitSlop={10}
            testID="LoginScreen.home"
          >
            <Ionicon name="ios-home" size={boundedH(4)} color={Palette.primary_color} />
          </Pressable>
        </View>
        <ScrollView
          contentContainerStyle={[styles.column, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={Images.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={strings('app.appName')}
            accessibilityRole="image"
          />
          <ValidatedInput
            {...emailField}
            kind="email"
            style={styles.field}
            placeholder={strings('login.email')}
            iconName="ios-person"
            defaultValue={state.email}
            onChangeText={(email) => update({ email })}
            message={validator.message('email', state.email, 'required|email')}
            testID="LoginScreen.email"
          />
          <ValidatedInput
            {...passwordField}
            style={styles.field}
            placeholder={strings('login.password')}
            secureText={state.hidePassword}
            iconName={state.hidePassword ? 'ios-eye' : 'ios-eye-off'}
            iconLabel={strings('login.password')}
            onIconPress={setPasswordVisibility}
            defaultValue={state.password}
            onChangeText={(password) => update({ password })}
            autoComplete="current-password"
            textContentType="password"
            message={validator.message('password', state.password, 'required')}
            testID="LoginScreen.password"
          />
          <View style={styles.field}>
            <Button
              mode="text"
              uppercase={false}
              onPress={() => navigate('ForgotPassword')}
              style={styles.forgot}
              labelStyle={styles.linkLabel}
              accessibilityLabel={strings('login.forget_password')}
              testID="LoginScreen.forgot"
            >
              {strings('login.forget_password')}
            </Button>
          </View>
          <Button
            mode="contained"
            onPress={submitForm}
            style={styles.field}
            contentStyle={styles.submitContent}
            labelStyle={styles.submitLabel}
            accessibilityLabel={strings('login.login')}
            testID="LoginScreen.submit"
          >
            {strings('login.login')}
          </Button>
          <View style={styles.registerRow}>
            <Text style={styles.question}>{strings('login.account_question')}</Text>
            <Button
              mode="text"
              uppercase={false}
              onPress={() => navigate('Registration')}
              labelStyle={styles.linkLabel}
              accessibilityLabel={strings('login.register')}
              testID="LoginScreen.register"
            >
              {strings('login.register')}
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {login.isPending && <BusyOverlay />}
    </View>
  );
}

/**
 * In the column, flexGrow lets the content fill the scroll view, which centres a short form, and
 * still grow past it, so a tall form scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: boundedW(5) },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: boundedH(4),
  },
  logo: { width: boundedW(35), height: boundedH(30) },
  field: { width: '90%' },
  forgot: { alignSelf: 'flex-end' },
  linkLabel: { ...textSize(boundedW(3.8)), color: Palette.link },
  submitContent: { paddingVertical: boundedH(0.8) },
  submitLabel: { ...textSize(boundedW(4.2)), color: Palette.onPrimary },
  registerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: boundedH(2),
  },
  question: { color: Palette.dark_gray, ...textSize(boundedW(3.8)) },
});
