/*
 * Shows the stored profiles as tiles, with links to the legal pages below them. The screen
 * provides a cubit, the content component subscribes to its whole state, and the view draws an
 * error, a progress indicator or the list from it. Taps go back to the cubit, which decides
 * whether the parents' gate comes first. The links are handed to the page as its footer, apart
 * from the list, so they are there in all three cases.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { Avatar } from '../../../shared/components/avatar/avatar';
import { avatarLabel } from '../../../shared/components/avatar/avatar_labels';
import { Header } from '../../../shared/components/header/header';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { CustomIcons } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { CustomText, TextLink } from '../../../shared/style/custom_text';
import { StringUtils } from '../../../shared/utils/string_utils';
import { SignInPage } from '../sign_in_page';
import { ProfileSelectionCubit } from './profile_selection_cubit';
import type { ProfileSelectionState } from './profile_selection_state';

export const PROFILE_SELECTION_TITLE = 'PROFIL WÄHLEN:';

const PROFILE_WIDTH = 100;
const PROFILE_MAX_WIDTH = 127.5;
/**
 * Taken off an admin's name to make room for the lock and the 8 wide gap after it: 100 - 24 leaves
 * 76 for the text.
 */
const ADMIN_ICON_ROOM = 24;

/** What screen readers say for a profile's tap area. */
export function profileLabel(profile: Pick<ProfileEntity, 'name' | 'isAdmin'>): string {
  // A kid profile named Lotta gives "Profil Lotta auswählen, Kinderprofil". The kind is put into
  // words because the lock is only a picture.
  return `Profil ${profile.name} auswählen, ${profile.isAdmin ? 'Elternprofil' : 'Kinderprofil'}`;
}

export interface ProfileSelectionViewProps {
  state: ProfileSelectionState;
  /**
   * Gets the stored entity itself, as the cubit needs both its id and its admin flag.
   */
  onProfileTapped: (profile: ProfileEntity) => void;
  onGTCTapped: () => void;
  onImprintTapped: () => void;
  onAppPrivacyTapped: () => void;
}

/**
 * The name stays on one line and ends in an ellipsis when it is wider than its box, which is 100
 * for a kid and 76 for an admin.
 */
function ProfileName({ profile }: { profile: ProfileEntity }): React.JSX.Element {
  return (
    <View style={styles.nameRow}>
      {profile.isAdmin && (
        <>
          <CustomIcons glyph={MirovelIcons.lock} testID={`profile_selection.${profile.id}.admin`} />
          <View style={styles.adminGap} />
        </>
      )}
      <View style={{ maxWidth: profile.isAdmin ? PROFILE_WIDTH - ADMIN_ICON_ROOM : PROFILE_WIDTH }}>
        <CustomText.Body
          text={profile.name}
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
          testID={`profile_selection.${profile.id}.name`}
        />
      </View>
    </View>
  );
}

/**
 * The whole tile is one button. Its label takes the place of the texts inside it for screen
 * readers, so the admin kind is announced together with the name.
 */
function ProfileTile({ profile, onTap }: { profile: ProfileEntity; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={profileLabel(profile)}
      style={styles.profile}
      testID={`profile_selection.${profile.id}`}
    >
      <Avatar
        image={StringUtils.getAvatarAssetPathByCharacterId(profile.avatarId)}
        semanticLabel={avatarLabel(profile.avatarId)}
        size={72}
      />
      <View style={styles.gap12} />
      <ProfileName profile={profile} />
    </Pressable>
  );
}

function Profiles(props: ProfileSelectionViewProps): React.JSX.Element {
  const { profiles, errorMessage } = props.state;
  // The error has to be checked first: a failed state has no profiles either, so in the other
  // order it would show the progress indicator for good.
  if (errorMessage !== undefined) {
    return <CustomText.BodyBold text={errorMessage} testID="profile_selection.error" />;
  }
  // Only a missing list means loading. An empty one passes this line and shows the title with no
  // tiles under it.
  if (profiles === undefined) return <CustomProgressIndicator.Regular />;
  return (
    <View>
      <CustomText.H3
        text={PROFILE_SELECTION_TITLE}
        textAlign="center"
        role="heading"
        testID="profile_selection.title"
      />
      <View style={styles.gap48} />
      <View style={styles.wrap} testID="profile_selection.list">
        {profiles.map((profile) => (
          <ProfileTile key={profile.id} profile={profile} onTap={() => props.onProfileTapped(profile)} />
        ))}
      </View>
      <View style={styles.gap32} />
    </View>
  );
}

/** The profile list with the legal links below it, drawn from its state alone. */
export function ProfileSelectionView(props: ProfileSelectionViewProps): React.JSX.Element {
  // Built outside the list component, so the legal pages can be reached while the profiles load
  // and after a failed read.
  const links = (
    <View style={styles.links}>
      <TextLink text="AGB" onTap={props.onGTCTapped} testID="profile_selection.terms" />
      <CustomText.Body text=" | " />
      <TextLink text="Impressum" onTap={props.onImprintTapped} testID="profile_selection.imprint" />
      <CustomText.Body text=" | " />
      <TextLink text="Datenschutz" onTap={props.onAppPrivacyTapped} testID="profile_selection.privacy" />
    </View>
  );
  return (
    <SignInPage
      header={<Header.GlobalNormal />}
      top={168}
      fixedTop
      inset={16}
      footer={links}
      testID="profile_selection"
    >
      <Profiles {...props} />
    </SignInPage>
  );
}

function ProfileSelectionContent(): React.JSX.Element {
  const cubit = useBloc(ProfileSelectionCubit);
  // No selector is given, because the view needs both fields of the state to choose what to draw.
  const state = useCubit(cubit);
  // The promise of a profile tap is dropped here. The tiles need no disabled state, since the
  // cubit ignores taps while a profile is being opened.
  return (
    <ProfileSelectionView
      state={state}
      onProfileTapped={(profile) => void cubit.submitProfile(profile)}
      onGTCTapped={() => cubit.onGTCTapped()}
      onImprintTapped={() => cubit.onImprintTapped()}
      onAppPrivacyTapped={() => cubit.onAppPrivacyTapped()}
    />
  );
}

/** The route "/auth/profile_selection", under a state holder of its own. */
export function ProfileSelectionScreen(): React.JSX.Element {
  // The cubit reads the store when it is constructed, so each new one starts with the loading
  // state and a fresh list.
  return (
    <BlocProvider create={() => new ProfileSelectionCubit()}>
      <ProfileSelectionContent />
    </BlocProvider>
  );
}

/**
 * Tiles are 100 wide with 16 between them, so three need 3 × 100 + 2 × 16 = 332; in a narrower row
 * the third one wraps.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  profile: { width: PROFILE_WIDTH, maxWidth: PROFILE_MAX_WIDTH, marginBottom: 24, alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  adminGap: { width: 8 },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 24 },
  gap12: { height: 12 },
  gap32: { height: 32 },
  gap48: { height: 48 },
});
