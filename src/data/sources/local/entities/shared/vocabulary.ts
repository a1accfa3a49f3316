// Domain words the entities use, gathered from their owners in one place for the store.
import { memberByName, PlaylistTypeValues, type PlaylistType } from '../../../../../domain/models/enums/types';
import { DownloadStatusValues, type DownloadStatus } from '../../../../../presentation/shared/enums/download_status';
import { AutoplayStateValues, type AutoplayState } from '../../../../../presentation/shared/enums/autoplay_state';

export {
  AgeRange,
  AgeRangeUtil,
  AgeRangeValues as ageRangeMembers,
  AudioType,
  AudioTypeUtil,
  AudioTypeValues as audioTypeMembers,
  FileExtension,
  FileExtensionUtil,
  FileExtensionValues as fileExtensionMembers,
  MediaType,
  MediaTypeUtil,
  MediaTypeValues as mediaTypeMembers,
  PlaylistType,
  PlaylistTypeValues as playlistTypeMembers,
} from '../../../../../domain/models/enums/types';
export {
  IntegrationEventType,
  integrationEventTypeValues as integrationEventTypeMembers,
} from '../../../../dtos/integration_events/integration_event_type';
export { DownloadStatus, DownloadStatusValues as downloadStatusMembers } from '../../../../../presentation/shared/enums/download_status';
export { AutoplayState, AutoplayStateValues as autoplayStateMembers } from '../../../../../presentation/shared/enums/autoplay_state';
export type { IconData as IconGlyph } from '../../../../../domain/models/icon_data';
export { stickerConfig, type StickerConfig } from '../../../../../presentation/shared/utils/sticker_config';
export { FavoritesPlaylist, IconConfiguration } from '../../../../../domain/models/playlists/playlist';
export { DeviceInfo } from '../../../../../domain/models/device_info';
export { FileNotFoundException, InvalidProductTypeException } from '../../../../shared/exceptions/rule_exceptions';

/**
 * Resolves a name, not a stored position, so the order of the members does not matter here. The
 * values list is imported at the top as well as re-exported under another name, because a
 * re-export alone creates no name usable inside this module.
 */
export function playlistTypeByName(text: string): PlaylistType {
  return memberByName(PlaylistTypeValues, text, 'PlaylistType');
}
/**
 * Serves text such as the `downloadStatus` column, which a download's row keeps as a string where
 * other entities store enum positions. Changing a member's name therefore affects text saved
 * earlier, while reordering the members does not.
 */
export function downloadStatusByName(text: string): DownloadStatus {
  return memberByName(DownloadStatusValues, text, 'DownloadStatus');
}
/**
 * Same lookup over the autoplay states. The last argument is the enum's name as text and has to be
 * kept in step by hand, since the compiler does not link it to the list.
 */
export function autoplayStateByName(text: string): AutoplayState {
  return memberByName(AutoplayStateValues, text, 'AutoplayState');
}
