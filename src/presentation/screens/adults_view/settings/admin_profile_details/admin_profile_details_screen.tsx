/*
 * Draws the admin profile form: avatar picker in the header, name field and save button in the
 * content. The screen creates the cubit with the real dialogs, and the parts below look it up and
 * each select the piece of state they need. Avatar picks, saving and the back button call the
 * cubit directly, whereas typed text reaches it through the shared text controller. The picker and
 * the form appear once the profile is loaded.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { AvatarSelectionEdit } from '../../../../shared/components/avatar/avatar_selection';
import { CustomPrimaryRoundedButton } from '../../../../shared/components/buttons';
import { CustomFormField, Label } from '../../../../shared/components/forms/form_parts';
import { Input } from '../../../../shared/components/forms/input';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';
import { Gradients } from '../../../../shared/style/gradients';
import { profileDialogs } from '../profile_forms/profile_dialogs';
import { ProfilePage, RequiredNote } from '../profile_forms/profile_page';
import { AdminProfileDetailsCubit } from './admin_profile_details_cubit';

export const ADMIN_PROFILE_TITLE = 'MEIN PROFIL';

function SubHeader() {
  const cubit = useBloc(AdminProfileDetailsCubit);
  // Selects just what the header draws; the typed name is not among it.
  const { loaded, avatarId } = useCubit(cubit, (s) => ({ loaded: s.profile !== undefined, avatarId: s.avatarId }));
  // Without a loaded profile there is no avatar to show, and the cubit would ignore a pick anyway.
  if (!loaded) return null;
  return (
    <View style={styles.subHeader}>
      <CustomText.H3 text={ADMIN_PROFILE_TITLE} textAlign="center" color={AppColors.white} role="heading" />
      <View style={styles.gap16} />
      {/* The editor keeps to the start of its row; its own box is what gets centred. */}
      <View>
        <AvatarSelectionEdit
          avatarId={avatarId}
          onSelectedClicked={(id) => cubit.onProfileAvatarChanged(id)}
          testID="admin_profile_details.avatar"
        />
      </View>
    </View>
  );
}

function Content() {
  const cubit = useBloc(AdminProfileDetailsCubit);
  // canSave combines a change with a usable name, so the button is off for a clean form and for a
  // changed one with a blank name. It is switched off by passing undefined as its handler.
  const { loaded, canSave } = useCubit(cubit, (s) => ({ loaded: s.profile !== undefined, canSave: s.canSave }));
  return (
    <View>
      {loaded && (
        <>
          <CustomFormField
            label={<Label text="Profilname *" />}
            input={
              <Input.Text controller={cubit.nameController} hintText="Profilname" testID="admin_profile_details.name" />
            }
          />
          <View style={styles.gap32} />
          <CustomPrimaryRoundedButton
            label="PROFIL SPEICHERN"
            gradient={Gradients.blueGradient}
            onPressed={canSave ? () => void cubit.onSaveProfile() : undefined}
            fullWidth
            testID="admin_profile_details.save"
          />
        </>
      )}
      <RequiredNote />
    </View>
  );
}

function Page() {
  // The back button goes through the cubit and not straight to the navigator, because unsaved
  // changes must bring up the question first.
  const cubit = useBloc(AdminProfileDetailsCubit);
  return (
    <ProfilePage
      onBack={() => cubit.goBack()}
      header={<SubHeader />}
      content={<Content />}
      testID="admin_profile_details"
    />
  );
}

/** The route "adults/settings/admin_profile_details" of the settings tab. */
export function AdminProfileDetailsScreen(): React.JSX.Element {
  // Passing the dialogs in lets the cubit work with other builders, as the tests do with recorded
  // ones.
  return (
    <BlocProvider create={() => new AdminProfileDetailsCubit(profileDialogs)}>
      <Page />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  subHeader: { alignItems: 'center' },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
