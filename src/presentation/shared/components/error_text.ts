/** The apology shown when data could not be loaded. */
export const ERROR_MESSAGE_TEXT = 'Es tut uns leid, beim Laden deiner Daten ist ein Fehler aufgetreten.';
