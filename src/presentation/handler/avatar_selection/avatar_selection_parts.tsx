/*
 * Builds the React elements for the avatar and profile menus and bundles them with the PIN dialog
 * and the two modal wrappers in `avatarSelectionParts`. Data and callbacks come in through the
 * fields, and a choice goes back out through `onPicked` or `onSuccess`. Nothing is stored here, so
 * the selected ids are the caller's to keep up to date.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDialog } from '../dialog/custom_dialog';
import { CustomHorizontalModal, CustomVerticalModal } from '../modal/custom_modals';
import { CustomGridSelection } from '../../shared/components/avatar/custom_grid_selection';
import { CustomPrimaryRoundedButton } from '../../shared/components/buttons/custom_button';
import { AutoPinEntry } from '../../shared/components/pin_entry/auto_pin_entry';
import { Gradients } from '../../shared/style/gradients';
import {
  CHANGE_PROFILE_LABEL,
  type AvatarContentFields,
  type AvatarSelectionParts,
  type ProfileContentFields,
} from './avatar_selection_service';

/**
 * The button appears only when `onChangeProfile` is given. Both 24-point gaps stay either way, so
 * without the button 48 points of space follow the grid.
 */
export function AvatarContent({ selectedAvatarId, onPicked, onChangeProfile }: AvatarContentFields): React.JSX.Element {
  return (
    <View style={styles.column} testID="avatar_menu">
      <CustomGridSelection.Avatar
        selectedAvatarId={selectedAvatarId}
        phoneColumnCount={4}
        tabletColumnCount={5}
        spacing={8}
        onSelected={onPicked}
        testID="avatar_menu.grid"
      />
      <View style={styles.gap24} />
      {onChangeProfile !== undefined && (
        <CustomPrimaryRoundedButton
          label={CHANGE_PROFILE_LABEL}
          gradient={Gradients.blueGradient}
          onPressed={onChangeProfile}
          testID="avatar_menu.change_profile"
        />
      )}
      <View style={styles.gap24} />
    </View>
  );
}

export function ProfileContent({ profiles, selectedProfileId, onPicked }: ProfileContentFields): React.JSX.Element {
  return (
    <View style={styles.column} testID="profile_menu">
      <CustomGridSelection.Profile
        profiles={profiles}
        selectedProfileId={selectedProfileId}
        phoneColumnCount={2}
        tabletColumnCount={3}
        spacing={8}
        onSelected={onPicked}
        testID="profile_menu.grid"
      />
      <View style={styles.gap24} />
    </View>
  );
}

/** The avatar menu's contents as the app draws them. */
export const avatarSelectionParts: AvatarSelectionParts = {
  // Creates an element rather than calling `AvatarContent` as a function, so React mounts it as a
  // component of its own.
  avatarContent: (fields) => <AvatarContent {...fields} />,
  profileContent: (fields) => <ProfileContent {...fields} />,
  // `onSuccess` goes to the PIN entry alone; closing the dialog isn't handled here.
  pinDialog: (onSuccess) => CustomDialog.content(<AutoPinEntry onSuccess={onSuccess} />),
  verticalModal: (fields) => CustomVerticalModal.content(fields),
  horizontalModal: (fields) => CustomHorizontalModal.content(fields),
};

/**
 * `stretch` makes a menu fill its parent's width whatever alignment the parent sets for its
 * children.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap24: { height: 24 },
});
