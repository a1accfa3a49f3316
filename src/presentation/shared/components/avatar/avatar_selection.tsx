/*
 * Offers an avatar as a radio for a grid, and as a form picture with an edit button. Both turn the
 * stored id into a known one before looking up picture and label, so the two always match. Neither
 * keeps the choice itself: the radio reports a pick to its caller, and the form picture asks the
 * avatar selection service to open the menu.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { locator } from '../../../../platform/locator';
import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import {
  IAvatarSelectionService,
  type AvatarPicked,
} from '../../../handler/avatar_selection/i_avatar_selection_service';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { StringUtils } from '../../utils/string_utils';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { Avatar } from './avatar';
import { avatarLabel, DEFAULT_AVATAR_ID, knownAvatarId } from './avatar_labels';

export const EDIT_AVATAR_LABEL = 'Button um den Avatar zu ändern';

export interface AvatarSelectionProps {
  /**
   * An id without a picture is drawn as the default avatar.
   */
  avatarId: number;
  onSelected: (avatarId: number) => void;
  selected: boolean;
  thinRing?: boolean;
  size?: number;
  testID?: string;
}

/** One pickable avatar: a blue ring while it is the picked one; a radio of its grid's group. */
export function AvatarSelection({
  avatarId,
  onSelected,
  selected,
  thinRing = false,
  size = 168,
  testID,
}: AvatarSelectionProps): React.JSX.Element {
  // Used for picture and label only; the callback below reports the id as the caller gave it.
  const id = knownAvatarId(avatarId);
  const pick = () => onSelected(avatarId);
  // The container carries label, role and checked state for screen readers and keyboards. The
  // Pressable inside takes touches with the same callback and is kept out of the focus order, so
  // one avatar is not reached twice.
  return (
    <AccessibilityFocusContainer
      rounded
      borderRadius={50}
      onTap={pick}
      accessibilityLabel={avatarLabel(id)}
      accessibilityRole="radio"
      controlState={{ checked: selected }}
      testID={testID}
    >
      <Pressable
        onPress={pick}
        focusable={false}
        tabIndex={-1}
        accessible={false}
        testID={testID === undefined ? undefined : `${testID}.tap`}
      >
        <Avatar
          image={StringUtils.getAvatarAssetPathByCharacterId(id)}
          semanticLabel={avatarLabel(id)}
          size={size}
          shadow
          ringInset
          thinRing={thinRing}
          ringGradient={selected ? Gradients.blueGradient : undefined}
          testID={testID === undefined ? undefined : `${testID}.avatar`}
        />
      </Pressable>
    </AccessibilityFocusContainer>
  );
}

export interface AvatarSelectionEditProps {
  /**
   * Left out, it means the default avatar.
   */
  avatarId?: number;
  avatarSelectionButtonSize?: number;
  avatarSize?: number;
  /**
   * Space on all sides of the avatar. The button stays in the corner of the enlarged box, so a
   * larger value moves it outwards from the picture.
   */
  bottomRightCornerDistance?: number;
  hideChangeProfileOption?: boolean;
  onSelectedClicked?: AvatarPicked;
  profileId?: number;
  testID?: string;
}

/** The profile form's avatar with an edit button; both open the avatar menu. */
export function AvatarSelectionEdit({
  avatarId,
  avatarSelectionButtonSize = 40,
  avatarSize = 168,
  bottomRightCornerDistance = 0,
  hideChangeProfileOption = false,
  onSelectedClicked,
  profileId,
  testID = 'avatar_edit',
}: AvatarSelectionEditProps): React.JSX.Element {
  // Looked up once on the first render, so the service has to be registered by then; one
  // registered later is not picked up while this stays mounted.
  const [service] = useState(() => locator.get(IAvatarSelectionService));
  const id = knownAvatarId(avatarId ?? DEFAULT_AVATAR_ID);
  // Shared by picture and button, so both open the same menu. Nothing is stored here: the avatar
  // shown follows the avatarId prop, and a pick becomes visible once the caller passes the new id.
  const selectAvatar = () => {
    void service.openVerticalAvatarSelection(onSelectedClicked, profileId, { hideChangeProfileOption });
  };
  return (
    <View style={styles.stack} testID={testID}>
      <View style={{ padding: bottomRightCornerDistance }}>
        <View style={[styles.centre, { width: avatarSize }]}>
          {/* The edit button below is the control screen readers and keyboards reach. */}
          <Pressable onPress={selectAvatar} focusable={false} tabIndex={-1} accessible={false}>
            <Avatar
              image={StringUtils.getAvatarAssetPathByCharacterId(id)}
              semanticLabel={avatarLabel(id)}
              size={avatarSize}
              shadow
              ringInset
              ringGradient={Gradients.blueGradient}
              testID={`${testID}.avatar`}
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.corner}>
        <CustomIconButton
          size={avatarSelectionButtonSize}
          padding={0}
          gradient={Gradients.blueGradient}
          border={{ width: 2, color: AppColors.white }}
          icon={{ glyph: MirovelIcons.edit, color: AppColors.white, size: avatarSelectionButtonSize / 2 }}
          onPressed={selectAvatar}
          accessibilityLabel={EDIT_AVATAR_LABEL}
          testID={`${testID}.button`}
        />
      </View>
    </View>
  );
}

/**
 * The stack is only as wide as its content; stretched to its parent, it would carry the absolutely
 * placed corner, and the button with it, away from the avatar.
 */
const styles = StyleSheet.create({
  stack: { alignSelf: 'flex-start' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
});
