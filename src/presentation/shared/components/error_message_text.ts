// Apart from its component, so that state holders running in Node can show the same text.
export const ERROR_MESSAGE_TEXT = 'Es tut uns leid, beim Laden deiner Daten ist ein Fehler aufgetreten.';
