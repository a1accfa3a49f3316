import type { EpubViewerSettings } from './types';

/** The reader's own texts, the same in the browser and on devices. */
export const VIEWER_TEXTS = {
  dialog: 'E-Book',
  close: 'Schließen',
  previous: 'Vorherige Seite',
  next: 'Nächste Seite',
  failed: 'Das Buch konnte nicht geöffnet werden.',
} as const;

/** The families the app loads its font under (regular and bold); the reader's bar and pages use them too. */
export const VIEWER_FONTS = { text: 'Nunito_400Regular', bold: 'Nunito_800ExtraBold' } as const;

/** Until the reader service sends its own before an opening. */
export const DEFAULT_VIEWER_SETTINGS: EpubViewerSettings = {
  identifier: 'book',
  themeColor: '#2196F3',
  scrollDirection: 'alldirections',
  allowSharing: false,
  enableTts: false,
  nightMode: false,
};
