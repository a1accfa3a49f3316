// Every screen that the app does not draw first, in one module: the route tables take them through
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
export { LibraryScreen } from './adults_view/library/library_screen';
export { SearchScreen } from './adults_view/search/search_screen';
export { FilterScreen } from './shared/filter/filter_screen';
export { AdultRoot } from './adults_view/adult_root';
