// The kids' routes on the root navigator that take no argument record.
export const KIDS_ROOT_ROUTE = '/kids';
export const KIDS_START_ROUTE = '/kids-start';
export const KIDS_VIDEO_ROUTE = 'kids/video';
export const KIDS_EBOOKS_ROUTE = 'kids/ebooks';
export const KIDS_GAMES_ROUTE = 'kids/games';
export const KIDS_FAVORITES_ROUTE = 'kids/favorites';
export const KIDS_SEARCH_ROUTE = 'kids/search';
