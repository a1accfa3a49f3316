// Every screen and view that the app does not draw first, in one module: the route tables take them through
// `lazyScreen(() => import('…/later_screens').then((m) => m.SomeScreen))`, so they form one chunk that loads
// after the first screen. One module for all of them on purpose: the web export moves whatever two split-off
// chunks share into the first bundle, and the later screens share most of the kit.
export { NotFoundScreen } from '../handler/navigation/not_found_screen';
export { LoginScreen } from './auth_view/login/login_screen';
export { PinCodeRoute } from './auth_view/pin_code/pin_code_screen';
export { VideoPlayerScreen } from './video_player/video_player_screen';
export { EbookDetailScreen } from './shared/ebook_detail/ebook_detail_screen';
export { ProductDetailScreen } from './shared/product_detail/product_detail_screen';
export { GameWebView } from './shared/web_view/game_web_view';
export { WebViewScreen } from './shared/web_view/web_view_screen';
export { ProfileCreationScreen } from './auth_view/profile_creation/profile_creation_screen';
export { ProfileSelectionScreen } from './auth_view/profile_selection/profile_selection_screen';
export { RegistrationScreen } from './auth_view/registration/registration_screen';
export { KidsViewAllScreen } from './kids_view/view_all/kids_view_all_screen';
export { AddContentScreen } from './shared/add_content/add_content_screen';
export { PlaylistCreationScreen } from './shared/playlist_creation/playlist_creation_screen';
export { FullAudioPlayerRoute } from './player/audio_player/full_audio_player';
// The views behind the start-up's stand-in services (src/presentation/handler/later_services.tsx).
export { ContextMenuService } from '../handler/context_menu/context_menu_service';
export { AudioPlayerModalOpeners } from './player/audio_player/audio_player_modal_openers';
export { ScreenTimerPicker } from '../shared/components/screen_timer/screen_timer_openers';
export { showPowerOffDialog } from '../handler/fade_out/power_off_dialog';
export { AvatarContent, ProfileContent } from '../handler/avatar_selection/avatar_selection_parts';
export { AutoPinEntry } from '../shared/components/pin_entry/auto_pin_entry';
export { AddToPlaylistCubit } from './modal/add_to_playlist/add_to_playlist_cubit';
export { AssignToProfileCubit } from './modal/assign_to_profile/assign_to_profile_cubit';
export {
  AddToPlaylistSheet,
  AddToPlaylistSheetButtons,
  AssignToProfileSheet,
  AssignToProfileSheetButtons,
} from './modal/later_modal_sheets';
export { KidsRoot } from './kids_view/kids_root';
export { KidsStartScreen } from './kids_view/start/kids_start_screen';
export { KidsCharacterOverviewScreen } from './kids_view/character_overview/kids_character_overview_screen';
export { KidsCharacterDetailScreen } from './kids_view/character_detail/kids_character_detail_screen';
export { KidsSearchScreen } from './kids_view/search/kids_search_screen';
export { KidsAudioRoute } from './kids_view/audio/kids_audio_root_screen';
export { KidsVideoRootScreen } from './kids_view/video/kids_video_root_screen';
export { KidsEbooksRootScreen } from './kids_view/ebooks/kids_ebooks_root_screen';
export { KidsGamesScreen } from './kids_view/games/kids_games_screen';
export { SeriesDetailScreen } from './adults_view/shared_screens/series_detail/series_detail_screen';
export { CharacterDetailScreen } from './adults_view/shared_screens/character_detail/character_detail_screen';
export { CharacterMediaTypeScreen } from './adults_view/shared_screens/character_media_type/character_media_type_screen';
export { AllCharactersScreen } from './adults_view/all_characters/all_characters_screen';
export { SettingsScreen } from './adults_view/settings/settings_screen';
export { PushNotificationScreen } from './adults_view/settings/push_notification/push_notification_screen';
export { AccountManagementScreen } from './adults_view/settings/account_management/account_management_screen';
export { ChangePinCodeScreen, PinCodeSetupScreen } from './adults_view/settings/pin_code/pin_code_setup_screens';
export { ProfileManagementScreen } from './adults_view/settings/profile_management/profile_management_screen';
export { KidsProfileCreationScreen } from './adults_view/settings/kids_profile_creation/kids_profile_creation_screen';
export { KidsProfileDetailsScreen } from './adults_view/settings/kids_profile_details/kids_profile_details_screen';
export { KidsProfileEditScreen } from './adults_view/settings/kids_profile_edit/kids_profile_edit_screen';
export { AdminProfileDetailsScreen } from './adults_view/settings/admin_profile_details/admin_profile_details_screen';
export { PlaylistDetailScreen } from './shared/playlist_detail/playlist_detail_screen';
export { CoverCreationScreen } from './shared/cover_creation/cover_creation_screen';
export { HighlightedPlaylist, LastPlayedScreen, ReleasesScreen } from './shared/short_lists/short_list_screens';
export { KidsFavoritesScreen } from './kids_view/favorites/kids_favorites_screen';
export { LibraryScreen } from './adults_view/library/library_screen';
export { SearchScreen } from './adults_view/search/search_screen';
export { FilterScreen } from './shared/filter/filter_screen';
export { AdultRoot } from './adults_view/adult_root';
