import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import ServiceClient from '../api/ServiceClient';
import { isSignedIn, readValue, StoredKeys, userIdAsText } from '../api/storedValues';
import BusyOverlay from '../components/BusyOverlay';
import { arabicMessages, useFormValidator } from '../components/formValidator';
import { showAlert } from '../platform/alert';
import { pickImage, preloadImagePicker, PROFILE_PHOTO } from '../platform/imagePicker';
import Palette from '../res/Palette';
import {
  fromRecord,
  INITIAL_PROFILE,
  passwordProblem,
  profileBody,
  type ProfileState,
} from './profile/profileState';
import ProfileForm from './profile/ProfileForm';
import SignedOutView from './profile/SignedOutView';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The profile tab: for a signed-in user the account's data in an editable form with the photo on
 * top; for a visitor the ways to sign in or sign up. The stored values are read once, when the
 * screen is created.
 */
export default function ProfileScreen() {
  const [state, setState] = useState<ProfileState>(INITIAL_PROFILE);
  const { validator, showMessages } = useFormValidator(
    arabicMessages('required', 'numeric', 'email'),
  );
  const mounted = useRef(true);
  // Results that arrive after the screen was removed are dropped.
  const update = useCallback((patch: Partial<ProfileState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...patch }));
  }, []);

  const getUser = useCallback(
    async (id: string) => {
      update({ isLoading: true });
      const response = await ServiceClient.getUser(id);
      const user = response?.Object;
      if (user != null) update({ ...fromRecord(user), isReady: true, isLoading: false });
      else update({ isLoading: false });
    },
    [update],
  );

  useEffect(() => {
    mounted.current = true;
    readValue(StoredKeys.isLoggedIn).then(
      (isLoggedIn) => update({ isLoggedIn: isSignedIn(isLoggedIn) }),
      (error: unknown) => console.log(failureText(error)),
    );
    // Independent of the sign-in flag: a stored account id is enough to fetch the account.
    readValue(StoredKeys.userId).then(
      (userId) => {
        const id = userIdAsText(userId);
        if (id !== undefined) void getUser(id);
      },
      (error: unknown) => console.log(failureText(error)),
    );
    return () => {
      mounted.current = false;
    };
  }, [getUser, update]);

  const submitForm = async () => {
    if (!validator.allValid()) {
      showMessages();
      return;
    }
    const problem = passwordProblem(state.password, state.confirmPassword);
    if (problem !== undefined) {
      showAlert(problem);
      return;
    }
    update({ isSubmitting: true });
    const response = await ServiceClient.updateUser(profileBody(state));
    update({ isSubmitting: false });
    if (response === undefined || !mounted.current) return;
    // The form keeps every value, whatever the answer.
    showAlert(response.Message ?? '');
  };

  const uploadPhoto = async (userId: ProfileState['userId'], data: string) => {
    // No busy overlay: the form stays usable while the picture goes up.
    const response = await ServiceClient.updateUserPhoto({ Id: userId, Data: data });
    if (response === undefined || !mounted.current) return;
    showAlert(response.Message ?? '');
  };

  const openGallery = async () => {
    const { userId } = state;
    let picked;
    try {
      picked = await pickImage(PROFILE_PHOTO);
    } catch (error) {
      // A picture that cannot be read changes nothing.
      console.log(failureText(error));
      return;
    }
    if (picked === undefined || !mounted.current) return;
    update({ photoPath: picked.path });
    void uploadPhoto(userId, picked.base64);
  };

  const showForm = state.isLoggedIn && !state.isLoading && state.isReady;

  useEffect(() => {
    // Ready the gallery before the first tap: browsers open a file dialog only close to a tap.
    if (showForm) preloadImagePicker().catch((error: unknown) => console.log(failureText(error)));
  }, [showForm]);

  let content = null;
  if (!state.isLoggedIn) content = <SignedOutView />;
  else if (state.isLoading)
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={Palette.primary_color}
          testID="ProfileScreen.loading"
        />
      </View>
    );
  else if (state.isReady)
    content = (
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <ProfileForm
            state={state}
            validator={validator}
            onChange={update}
            onSubmit={() => void submitForm()}
            onEditPhoto={() => void openGallery()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    );

  return (
    <View style={styles.screen} testID="ProfileScreen">
      {content}
      {state.isSubmitting && <BusyOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
