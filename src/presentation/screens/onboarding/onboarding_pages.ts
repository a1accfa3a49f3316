/** One page of the onboarding: its texts and how its picture sits. */
export interface OnboardingPage {
  title: string;
  text: string;
  /** What screen readers say for the picture. */
  imageLabel: string;
  /**
   * The page view puts the picture box against the right edge for 'right' and in the middle for
   * 'centre'.
   */
  imageAlignment: 'right' | 'centre';
}

/**
 * The order here is the order of the pages. The screen reads this list by index up to the cubit's
 * ONBOARDING_PAGE_COUNT, so adding or removing an entry means changing that count too. The
 * position also picks the picture: entry 0 goes with onboarding_1.png, entry 2 with
 * onboarding_3.png.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    title: 'Kinder-Profile',
    text: 'Neben dem Erwachsenen-Profil kannst du auch einzelne Profile für deine Kids anlegen und Ihnen gemäß ihres Alters Hörspiele und Filme zuweisen. Durch den Pin-Schutz gelangen Kinder nicht in den Elternbereich.',
    imageLabel: 'Beispielansicht der Mirovel app im Kinderbereich, speziell die Profilauswahl',
    imageAlignment: 'right',
  },
  {
    title: 'Kinder-Bereich',
    text: 'Der Kinder-Bereich wurde verbessert. Kids können durch einfache Bedienung ihre Lieblingsserie wählen und dort hören, wo sie zuletzt aufgehört haben. Auch eigene Playlisten und Favoriten können gesetzt werden.',
    imageLabel: 'Startansicht des Kinderbereiches in der Mirovel app mit den verschiedenen Menüpunkten',
    imageAlignment: 'right',
  },
  {
    title: 'Offline-Hören',
    text: 'Alle Hörspiele (gekaufte Downloads und Streaming-Titel) können auf deinem Gerät gespeichert werden und danach auch ohne Internet angehört werden. Videos müssen vor dem Ansehen gespeichert werden.',
    imageLabel: 'Beispielansicht der Downloadfunktionalität in der Mirovel app zur Darstellung der Offlinefähigkeit',
    imageAlignment: 'centre',
  },
];

/**
 * Offered on the first page only.
 */
export const SKIP_TEXT = 'Überspringen';
/**
 * Offered on the last page only, so its button appears where no Next arrow is asked for.
 */
export const LETS_GO_TEXT = 'LOS GEHT’S!';
export const PREVIOUS_LABEL = 'Onboarding screen button der das vorherige Slide anzeigt';
export const NEXT_LABEL = 'Onboarding screen button der das nächste Slide anzeigt';
