// The sign-in road's root routes, apart from the login's state holder so that the route table does not load it.
export const PROFILE_SELECTION_ROUTE = '/auth/profile_selection';
export const PROFILE_CREATION_ROUTE = '/auth/profile_creation';
export const REGISTRATION_ROUTE = '/auth/registration';
