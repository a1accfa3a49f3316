/*
 * Draws the form for the account's admin profile and connects it to its cubit. The screen
 * component provides one cubit, the content component reads the avatar id and the validity from
 * it, and the view gets plain values and callbacks. Typed text flows one way: the field keeps its
 * own text in a controller and reports changes, and the name in the state is not written back into
 * it. The button has a handler only while the state is valid.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { AvatarSelectionEdit } from '../../../shared/components/avatar/avatar_selection';
import { CustomPrimaryRoundedButton } from '../../../shared/components/buttons';
import { CustomFormField, Label } from '../../../shared/components/forms/form_parts';
import { Input } from '../../../shared/components/forms/input';
import { TextEditingController } from '../../../shared/components/forms/text_editing_controller';
import { Header } from '../../../shared/components/header/header';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { SignInPage } from '../sign_in_page';
import { ProfileCreationCubit } from './profile_creation_cubit';

export const PROFILE_CREATION_TITLE = 'ADMIN-PROFIL ERSTELLEN';

export interface ProfileCreationViewProps {
  avatarId: number;
  /**
   * Decides whether the button has a handler; the cubit checks validity again when the submit
   * arrives.
   */
  valid: boolean;
  /**
   * Gets the text as typed, blanks included; the cubit trims it only when sending.
   */
  onNameChanged: (text: string) => void;
  onAvatarChanged: (avatarId: number) => void;
  onSubmit: () => void;
}

function NameField({ onChanged }: { onChanged: (text: string) => void }): React.JSX.Element {
  // The initialiser function makes the controller once per mount. One made in the component body
  // would be new on each render, and the typed text would be lost when a change of avatar or
  // validity redraws the form.
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomFormField
      label={<Label text="Profilname *" />}
      input={
        <Input.Text controller={controller} hintText="Vorname" onChanged={onChanged} testID="profile_creation.name" />
      }
    />
  );
}

/** The admin-profile form, drawn from its state alone; it has no way back. */
export function ProfileCreationView(props: ProfileCreationViewProps): React.JSX.Element {
  // The keyboard is closed first because the submit only starts here: the form stays on screen
  // while the request runs.
  const submit = () => {
    Keyboard.dismiss();
    props.onSubmit();
  };
  return (
    <SignInPage header={<Header.GlobalNormal />} top={140} inset={16} testID="profile_creation">
      <CustomText.H3 text={PROFILE_CREATION_TITLE} textAlign="center" role="heading" testID="profile_creation.title" />
      <View style={styles.gap16} />
      <CustomText.BodyBold text="Profilbild auswählen:" textAlign="center" />
      <View style={styles.gap16} />
      {/* The editor keeps to the start of its row; its own box is what gets centred. */}
      <View style={styles.centre}>
        <View>
          <AvatarSelectionEdit
            avatarId={props.avatarId}
            onSelectedClicked={props.onAvatarChanged}
            testID="profile_creation.avatar"
          />
        </View>
      </View>
      <View style={styles.gap32} />
      <NameField onChanged={props.onNameChanged} />
      <View style={styles.gap48} />
      <CustomPrimaryRoundedButton
        label="FERTIG"
        gradient={Gradients.blueGradient}
        onPressed={props.valid ? submit : undefined}
        fullWidth
        testID="profile_creation.submit"
      />
      <View style={styles.gap16} />
      <View style={styles.footNote}>
        <CustomText.Body text="* Pflichtfeld" textAlign="right" />
      </View>
      <View style={styles.gap16} />
    </SignInPage>
  );
}

function ProfileCreationContent(): React.JSX.Element {
  const cubit = useBloc(ProfileCreationCubit);
  // The name is not selected, because the text field holds its own copy; the view needs only the
  // picture and the validity.
  const { avatarId, valid } = useCubit(cubit, (s) => ({ avatarId: s.avatarId, valid: s.valid }));
  return (
    <ProfileCreationView
      avatarId={avatarId}
      valid={valid}
      onNameChanged={(text) => cubit.onNameChanged(text)}
      onAvatarChanged={(id) => cubit.onAvatarChanged(id)}
      onSubmit={() => void cubit.onSubmit()}
    />
  );
}

/** The route "/auth/profile_creation". */
export function ProfileCreationScreen(): React.JSX.Element {
  // The cubit resolves its services from the locator in its constructor, so they must be
  // registered before the provider calls this function.
  return (
    <BlocProvider create={() => new ProfileCreationCubit()}>
      <ProfileCreationContent />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  footNote: { paddingRight: 14, alignItems: 'flex-end' },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap48: { height: 48 },
});
