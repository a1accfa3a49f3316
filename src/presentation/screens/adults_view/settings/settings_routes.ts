// Route names the settings screens push.
export const MANAGE_ACCOUNT_ROUTE = 'adults/settings/manage_account';
/**
 * This value is also the beginning of `MANAGE_ACCOUNT_ROUTE`, so route names must be compared
 * whole; a prefix test would confuse the two.
 */
export const PROFILE_MANAGEMENT_ROUTE = 'adults/settings/manage';
export const CREATE_KIDS_PROFILE_ROUTE = 'adults/settings/create_kids_profile';
export const PUSH_NOTIFICATION_ROUTE = 'adults/settings/push_notification';
export const PIN_CODE_SETUP_ROUTE = 'adults/settings/pin_code_setup';
export const CHANGE_PIN_CODE_ROUTE = 'adults/settings/change_pin_code';
export const ONBOARDING_ROUTE = '/onboarding';
