import { token } from '../../../platform/locator';

/** Called with the picked avatar id; the menu waits for it before going on. */
export type AvatarPicked = (avatarId: number) => void | Promise<void>;

/** The avatar menu: changes a profile's avatar and switches between profiles. */
export interface IAvatarSelectionService {
  /** Bottom sheet; completes when it closes. Without a profile id only the pick is handed back. */
  openVerticalAvatarSelection(
    onSelectedClicked?: AvatarPicked,
    profileId?: number,
    options?: { hideChangeProfileOption?: boolean },
  ): Promise<void>;
  /** Side panel; stays open after a pick. */
  openHorizontalAvatarSelection(onSelectedClicked: AvatarPicked, profileId: number): Promise<void>;
  /** The profile grid as a side panel, the given profile marked. */
  openHorizontalProfileSelection(profileId: number): Promise<void>;
}
export const IAvatarSelectionService = token<IAvatarSelectionService>('IAvatarSelectionService');
