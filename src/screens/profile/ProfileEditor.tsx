import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import type { UserModel } from '../../api/records';
import BusyOverlay from '../../components/BusyOverlay';
import { arabicMessages, useFormValidator } from '../../components/formValidator';
import { tellOutcome } from '../../components/notices';
import { showAlert } from '../../platform/alert';
import { pickImage, preloadImagePicker, PROFILE_PHOTO } from '../../platform/imagePicker';
import { useUpdatePhoto, useUpdateProfile } from '../../state/queries/account';
import { readableColumn } from '../../res/layout';
import { failureText } from '../../state/session/storedSession';
import ProfileForm from './ProfileForm';
import {
  currentPasswordProblem,
  fromRecord,
  INITIAL_PROFILE,
  passwordProblem,
  profileBody,
  type ProfileState,
} from './profileState';

/**
 * The signed-in user's account in an editable form, started from the account record when it is
 * first drawn: a later answer leaves what is being edited alone.
 */
export default function ProfileEditor({ record }: { record: UserModel }) {
  const [state, setState] = useState<ProfileState>(() => ({
    ...INITIAL_PROFILE,
    ...fromRecord(record),
  }));
  const { validator, showMessages } = useFormValidator(
    arabicMessages('required', 'numeric', 'email'),
  );
  const updateProfile = useUpdateProfile();
  const updatePhoto = useUpdatePhoto();

  const update = useCallback((patch: Partial<ProfileState>) => {
    setState((previous) => ({ ...previous, ...patch }));
  }, []);

  useEffect(() => {
    // Ready the gallery before the first tap: browsers open a file dialog only close to a tap.
    preloadImagePicker().catch((error: unknown) => console.log(failureText(error)));
  }, []);

  const submitForm = () => {
    if (!validator.allValid()) {
      showMessages();
      return;
    }
    const problem =
      passwordProblem(state.password, state.confirmPassword) ?? currentPasswordProblem(state);
    if (problem !== undefined) {
      showAlert(problem);
      return;
    }
    // The form keeps every value, whatever the answer; a refusal is told by the cache.
    updateProfile.mutate(profileBody(state), {
      onSuccess: (response) => tellOutcome(response.Message),
    });
  };

  const openGallery = async () => {
    let picked;
    try {
      picked = await pickImage(PROFILE_PHOTO);
    } catch (error) {
      // A picture that cannot be read changes nothing.
      console.log(failureText(error));
      return;
    }
    if (picked === undefined) return;
    update({ photoPath: picked.path });
    // No busy overlay: the form stays usable while the picture goes up.
    updatePhoto.mutate(
      { Id: state.userId, Data: picked.base64 },
      { onSuccess: (response) => tellOutcome(response.Message) },
    );
  };

  return (
    <>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={readableColumn} keyboardShouldPersistTaps="handled">
          <ProfileForm
            state={state}
            validator={validator}
            onChange={update}
            onSubmit={submitForm}
            onEditPhoto={() => void openGallery()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {updateProfile.isPending && <BusyOverlay />}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
