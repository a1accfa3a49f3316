/*
 * Draws the profile management page: the admin's row, a row per kid and a button to add another.
 * The screen provides the cubit, the inner page subscribes to its state, and the view below turns
 * that state into an error, nothing, or the list. Taps on rows travel back up through callbacks to
 * the cubit, which navigates within the settings, while the add button uses the root navigator
 * directly.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProfileEntity } from '../../../../../data/sources/local/entities/profile/profile_entity';
import { locator } from '../../../../../platform/locator';
import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { RootNavigationService } from '../../../../handler/navigation/navigation_services';
import { AvatarSelectionEdit } from '../../../../shared/components/avatar/avatar_selection';
import { CustomPrimaryRoundedButton } from '../../../../shared/components/buttons';
import { Header, headerToolbarHeights } from '../../../../shared/components/header/header';
import { CustomDivider, ErrorMessage } from '../../../../shared/components/small_components';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';
import { Gradients } from '../../../../shared/style/gradients';
import { MAX_KID_PROFILES } from '../../../../../domain/services/profile/profile_service';
import { CREATE_KIDS_PROFILE_ROUTE } from '../kids_profile_creation/kids_profile_creation_cubit';
import { ProfileManagementCubit } from './profile_management_cubit';
import type { ProfileManagementState } from './profile_management_state';

/**
 * Exported along with the maximum text, so other modules can refer to the same wording.
 */
export const PROFILE_MANAGEMENT_TITLE = 'Profile verwalten';
export const MAXIMUM_PROFILES_TEXT =
  'Du hast das Maximum an Profilen für dein Konto erreicht. Du kannst kein Weiteres hinzufügen.';

/**
 * One row for either kind of profile; the caller decides about the divider and the tap. The avatar
 * and the name are siblings, so a press on the avatar doesn't also run onTap.
 */
function ProfileRow({ profile, divider, onTap }: { profile: ProfileEntity; divider: boolean; onTap: () => void }) {
  // Built from the profile's id rather than its position, so a row keeps its test ids when the
  // list changes. Profile 7 gives "profile_management.profile.7", with ".avatar", ".tap" and
  // ".name" for its parts.
  const id = `profile_management.profile.${profile.id}`;
  return (
    <View testID={id}>
      {/* The avatar keeps its own edit button; the rest of the row opens the profile (no nested controls). */}
      <View style={styles.row}>
        <AvatarSelectionEdit
          avatarId={profile.avatarId}
          profileId={profile.id}
          avatarSelectionButtonSize={30}
          avatarSize={64}
          bottomRightCornerDistance={8}
          hideChangeProfileOption
          onSelectedClicked={() => undefined}
          testID={`${id}.avatar`}
        />
        <Pressable onPress={onTap} style={styles.name} accessibilityRole="button" testID={`${id}.tap`}>
          <CustomText.BodyBold text={profile.name} maxLines={1} overflow="ellipsis" testID={`${id}.name`} />
        </Pressable>
      </View>
      {divider && <CustomDivider thickness={1} color={AppColors.lightGrey} />}
    </View>
  );
}

/**
 * At the maximum the button stays visible but turns gray, loses its press handler and gets an
 * explanation beneath it. Below the maximum it opens the creation route on the root navigator.
 */
function AddKidsProfileButton({ maximumReached, root }: { maximumReached: boolean; root: RootNavigationService }) {
  return (
    <View style={styles.add}>
      <CustomPrimaryRoundedButton
        label="KINDER-PROFIL HINZUFÜGEN"
        gradient={maximumReached ? Gradients.grayGradient : Gradients.blueGradient}
        onPressed={maximumReached ? undefined : () => void root.navigateTo(CREATE_KIDS_PROFILE_ROUTE)}
        fullWidth
        testID="profile_management.add"
      />
      {maximumReached && (
        <View style={styles.maximum}>
          <CustomText.Body text={MAXIMUM_PROFILES_TEXT} textAlign="center" testID="profile_management.maximum" />
        </View>
      )}
    </View>
  );
}

/**
 * Data and callbacks come in as props, so the view can be rendered with a hand-made state and
 * without a cubit.
 */
export interface ProfileManagementViewProps {
  state: ProfileManagementState;
  onAdminProfileClicked: () => void;
  onKidsProfileClicked: (id: number) => void;
  /**
   * Passed down to the add button, the one control here that leaves the settings navigator.
   */
  root: RootNavigationService;
}

/** The list drawn from its state alone. */
export function ProfileManagementView({
  state,
  onAdminProfileClicked,
  onKidsProfileClicked,
  root,
}: ProfileManagementViewProps) {
  // Checked first because the error state carries no profiles and would otherwise fall into the
  // empty case below.
  if (state.errorMessage !== undefined) return <ErrorMessage />;
  const { adminProfile, kidProfiles } = state;
  // The cubit's initial state has neither value, so nothing is drawn until the first load emits.
  // An empty kids array passes this check and shows the admin alone.
  if (adminProfile === undefined || kidProfiles === undefined) return null;
  // Dividers go between rows and not after the last. With two kids the admin row has one (2 > 0),
  // kid 0 has one (0 < 1) and kid 1 has none (1 < 1 is false). The add button counts kids without
  // the admin and blocks from MAX_KID_PROFILES upwards.
  return (
    <View>
      <CustomText.H3 text={PROFILE_MANAGEMENT_TITLE} role="heading" testID="profile_management.title" />
      <View style={styles.gap16} />
      <ProfileRow profile={adminProfile} divider={kidProfiles.length > 0} onTap={onAdminProfileClicked} />
      {kidProfiles.map((kid, index) => (
        <ProfileRow
          key={kid.id}
          profile={kid}
          divider={index < kidProfiles.length - 1}
          onTap={() => onKidsProfileClicked(kid.id)}
        />
      ))}
      <AddKidsProfileButton maximumReached={kidProfiles.length >= MAX_KID_PROFILES} root={root} />
    </View>
  );
}

/**
 * Separate from the screen because the cubit can be looked up only beneath the provider that
 * creates it.
 */
function Page() {
  const cubit = useBloc(ProfileManagementCubit);
  const state = useCubit(cubit);
  // The initialiser function runs on the first render, so the locator isn't asked again on each
  // state change.
  const [root] = useState(() => locator.get(RootNavigationService));
  // The header comes after the scroll view and so lies on top of it. With box-none its wrapper
  // takes no touches itself, while the header inside still does.
  return (
    <View style={styles.page} testID="profile_management">
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.content}>
        <ProfileManagementView
          state={state}
          onAdminProfileClicked={() => cubit.onAdminProfileClicked()}
          onKidsProfileClicked={(id) => cubit.onKidsProfileClicked(id)}
          root={root}
        />
      </ScrollView>
      <View style={styles.appBar} pointerEvents="box-none">
        <Header.LevelTwo leadingAction={() => cubit.onGoBack()} />
      </View>
    </View>
  );
}

/** The route "adults/settings/manage" of the settings tab. */
export function ProfileManagementScreen(): React.JSX.Element {
  // Creating the cubit starts its loads, so the provider is given a factory instead of an instance
  // built on each render.
  return (
    <BlocProvider create={() => new ProfileManagementCubit()}>
      <Page />
    </BlocProvider>
  );
}

/**
 * The header is positioned absolutely and takes no space in the layout. The content's top padding
 * therefore adds the toolbar height to 32, which starts the list below the header and still lets
 * it scroll underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingTop: headerToolbarHeights.LevelTwo + 32, paddingHorizontal: 16, paddingBottom: 32 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 16 },
  add: { marginTop: 32 },
  maximum: { marginTop: 16 },
  gap16: { height: 16 },
});
