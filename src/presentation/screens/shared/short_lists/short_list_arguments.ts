/**
 * Route names of the last played list and the releases list.
 */
export const LAST_PLAYED_ROUTE = 'adults/shared/lastplayed';
export const RELEASES_ROUTE = 'adults/shared/releases';
