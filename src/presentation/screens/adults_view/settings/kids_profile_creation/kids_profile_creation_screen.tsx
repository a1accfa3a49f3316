/*
 * Draws the creation form and passes each input on to the cubit. The screen component creates one
 * cubit in a BlocProvider, and the page, its header and its content fetch that same instance with
 * useBloc. State flows down through useCubit, and changes go back only through the cubit's
 * methods.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { AvatarSelectionEdit } from '../../../../shared/components/avatar/avatar_selection';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';
import { profileDialogs } from '../profile_forms/profile_dialogs';
import { KidsProfileFormContent, ProfilePage } from '../profile_forms/profile_page';
import { KidsProfileCreationCubit } from './kids_profile_creation_cubit';

export const KIDS_PROFILE_CREATION_TITLE = 'KINDER-PROFIL ERSTELLEN';

function SubHeader() {
  const cubit = useBloc(KidsProfileCreationCubit);
  // Avatar 0 is shown while none is chosen, but the state keeps undefined. The form therefore
  // stays unsavable until the editor reports a selection.
  const avatarId = useCubit(cubit, (s) => s.avatarId ?? 0);
  return (
    <View style={styles.subHeader}>
      <CustomText.H3 text={KIDS_PROFILE_CREATION_TITLE} textAlign="center" color={AppColors.textDark} role="heading" />
      <View style={styles.gap16} />
      {/* The editor keeps to the start of its row; its own box is what gets centred. */}
      <View>
        <AvatarSelectionEdit
          avatarId={avatarId}
          onSelectedClicked={(id) => cubit.onAvatarChanged(id)}
          testID="kids_profile_creation.avatar"
        />
      </View>
    </View>
  );
}

function Content() {
  const cubit = useBloc(KidsProfileCreationCubit);
  // Without a selector the whole state is read, because the form shows nearly all of its fields,
  // and valid and standBy drive the save button.
  const s = useCubit(cubit);
  return (
    <KidsProfileFormContent
      values={s}
      actions={{
        // The form's action names differ a little from the cubit's: onSearchChanged, for example,
        // ends in onSearchActivated.
        onNameChanged: (name) => cubit.onNameChanged(name),
        onBirthDateChanged: (date) => cubit.onBirthDateChanged(date),
        onAgeRangeChanged: (range) => cubit.onAgeRangeChanged(range),
        onSearchChanged: (v) => cubit.onSearchActivated(v),
        onVideosChanged: (v) => cubit.onVideoActivated(v),
        onGamesChanged: (v) => cubit.onGamesActivated(v),
      }}
      canSave={s.valid}
      saving={s.standBy}
      onSave={() => void cubit.onCreateProfilePressed()}
      testID="kids_profile_creation.save"
    />
  );
}

function Page() {
  // Back is routed through the cubit, not straight to the navigator, so that a complete form can
  // ask about saving first.
  const cubit = useBloc(KidsProfileCreationCubit);
  return (
    <ProfilePage
      onBack={() => cubit.goBack()}
      header={<SubHeader />}
      content={<Content />}
      testID="kids_profile_creation"
    />
  );
}

/** The route "adults/settings/create_kids_profile" on the root navigator. */
export function KidsProfileCreationScreen(): React.JSX.Element {
  // The dialogs are handed in here, which keeps the cubit free of imports of the dialog
  // components.
  return (
    <BlocProvider create={() => new KidsProfileCreationCubit(profileDialogs)}>
      <Page />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  subHeader: { alignItems: 'center' },
  gap16: { height: 16 },
});
