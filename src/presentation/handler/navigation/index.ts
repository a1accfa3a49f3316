export { AppStackNavigator } from './app_stack_navigator';
export type { AppStackNavigatorProps } from './app_stack_navigator';
export { BaseNavigationService } from './base_navigation_service';
export { useCurrentRoute } from './current_route';
export type { CurrentRoute } from './current_route';
export {
  AdultsLibraryNavigationService,
  AdultsSearchNavigationService,
  AdultsSettingsNavigationService,
  AdultsStartNavigationService,
  KidsRootNavigationService,
  registerNavigationServices,
  RootNavigationService,
} from './navigation_services';
export { NavigatorKey, ScaffoldMessengerKey } from './navigator_key';
export { NotFoundScreen } from './not_found_screen';
export { requireArgument, RouteArgumentError } from './route_types';
export type { AppRoute, RoutePresentation, RouteSettings, RouteTable } from './route_types';
export type { StackDriver } from './stack_driver';
