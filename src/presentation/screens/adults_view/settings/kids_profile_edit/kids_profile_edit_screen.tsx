import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { AvatarSelectionEdit } from '../../../../shared/components/avatar/avatar_selection';
import { CustomPrimaryRoundedButton } from '../../../../shared/components/buttons';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';
import { Gradients } from '../../../../shared/style/gradients';
import { AGE_RANGE_DEFAULT, AgeRangeForm, InformationForm, KidsProfileSettings } from '../profile_forms/profile_forms';
import { profileDialogs } from '../profile_forms/profile_dialogs';
import { FormDivider, ProfilePage, RequiredNote } from '../profile_forms/profile_page';
import { KidsProfileEditArguments } from './kids_profile_edit_arguments';
import { KidsProfileEditCubit } from './kids_profile_edit_cubit';

export const KIDS_PROFILE_EDIT_TITLE = 'KINDER-PROFIL BEARBEITEN';

function SubHeader() {
  const cubit = useBloc(KidsProfileEditCubit);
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
  const loaded = s.profile !== undefined;
  return (
    <View>
      {loaded && (
        <InformationForm
          name={s.name}
          birthDate={s.birthDate}
          onNameChanged={(name) => cubit.onNameChanged(name)}
          onBirthDateChanged={(date) => cubit.onBirthDateChanged(date)}
        />
      )}
      <FormDivider />
      {loaded && (
        <AgeRangeForm ageRange={s.ageRange ?? AGE_RANGE_DEFAULT} onChanged={(r) => cubit.onAgeRangeChanged(r)} />
      )}
      <FormDivider />
      {loaded && (
        <KidsProfileSettings
          videosValue={s.videosActivated}
          onVideosChanged={(v) => cubit.onVideoActivatedChanged(v)}
          searchValue={s.searchActivated ?? false}
          onSearchChanged={(v) => cubit.onSearchActivatedChanged(v)}
          gamesValue={s.gamesActivated}
          onGamesChanged={(v) => cubit.onGamesActivatedChanged(v)}
        />
      )}
      <FormDivider light />
      {loaded && (
        <CustomPrimaryRoundedButton
          label="PROFIL SPEICHERN"
          gradient={Gradients.blueGradient}
          onPressed={s.dirty && s.valid && !s.standBy ? () => void cubit.onSaveProfilePressed() : undefined}
          loading={s.standBy}
          fullWidth
          testID="kids_profile_edit.save"
        />
      )}
      <RequiredNote />
    </View>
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
