/*
 * Shows the editing screen for one kid profile. A BlocProvider creates the KidsProfileEditCubit
 * from the route's arguments; the header, the form and the back action then take that cubit from
 * the provider, so they share one state. Edits travel from the form's callbacks into the cubit and
 * come back as new values through useCubit. The avatar and the form fields appear once the state
 * holds a loaded profile.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { AvatarSelectionEdit } from '../../../../shared/components/avatar/avatar_selection';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';
import { AGE_RANGE_DEFAULT } from '../profile_forms/profile_forms';
import { profileDialogs } from '../profile_forms/profile_dialogs';
import { KidsProfileFormContent, ProfilePage } from '../profile_forms/profile_page';
import { KidsProfileEditArguments } from './kids_profile_edit_arguments';
import { KidsProfileEditCubit } from './kids_profile_edit_cubit';

export const KIDS_PROFILE_EDIT_TITLE = 'KINDER-PROFIL BEARBEITEN';

function SubHeader() {
  const cubit = useBloc(KidsProfileEditCubit);
  // The selector reduces the profile to a flag, so the header depends on whether a profile is
  // loaded, not on its contents.
  const { loaded, avatarId, profileId } = useCubit(cubit, (s) => ({
    loaded: s.profile !== undefined,
    avatarId: s.avatarId,
    profileId: s.profileId,
  }));
  return (
    <View style={styles.subHeader}>
      <CustomText.H3 text={KIDS_PROFILE_EDIT_TITLE} textAlign="center" color={AppColors.white} role="heading" />
      <View style={styles.gap16} />
      {loaded && (
        <View>
          <AvatarSelectionEdit
            avatarId={avatarId}
            profileId={profileId}
            onSelectedClicked={(id) => cubit.onAvatarChanged(id)}
            testID="kids_profile_edit.avatar"
          />
        </View>
      )}
    </View>
  );
}

function Content() {
  const cubit = useBloc(KidsProfileEditCubit);
  const s = useCubit(cubit);
  // Stays null until the profile is loaded, because InformationForm takes its name and date from
  // the props when first built; mounting it earlier would leave both fields empty. The fallbacks
  // serve the display and do not enter the cubit: an undefined ageRange shows as AGE_RANGE_DEFAULT
  // while the state keeps undefined.
  const values =
    s.profile === undefined
      ? null
      : {
          name: s.name,
          birthDate: s.birthDate,
          ageRange: s.ageRange ?? AGE_RANGE_DEFAULT,
          searchActivated: s.searchActivated ?? false,
          videosActivated: s.videosActivated,
          gamesActivated: s.gamesActivated,
        };
  // Saving needs both flags: dirty true with valid false, the state for a changed but blank name,
  // leaves the button without an action.
  return (
    <KidsProfileFormContent
      values={values}
      actions={{
        onNameChanged: (name) => cubit.onNameChanged(name),
        onBirthDateChanged: (date) => cubit.onBirthDateChanged(date),
        onAgeRangeChanged: (range) => cubit.onAgeRangeChanged(range),
        onSearchChanged: (v) => cubit.onSearchActivatedChanged(v),
        onVideosChanged: (v) => cubit.onVideoActivatedChanged(v),
        onGamesChanged: (v) => cubit.onGamesActivatedChanged(v),
      }}
      canSave={s.dirty && s.valid}
      saving={s.standBy}
      onSave={() => void cubit.onSaveProfilePressed()}
      testID="kids_profile_edit.save"
    />
  );
}

function Page() {
  const cubit = useBloc(KidsProfileEditCubit);
  return (
    <ProfilePage
      onBack={() => cubit.goBack()}
      header={<SubHeader />}
      content={<Content />}
      testID="kids_profile_edit"
    />
  );
}

/** The route "adults/settings/edit_kids_profile" on the root navigator. */
export function KidsProfileEditScreen({ args }: { args: KidsProfileEditArguments }): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsProfileEditCubit(args, profileDialogs)}>
      <Page />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  subHeader: { alignItems: 'center' },
  gap16: { height: 16 },
});
