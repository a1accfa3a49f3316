import { ApiException } from '../../../data/shared/exceptions/api_exception';

/** Why a save failed when the backend would not take the typed name; the forms put it after their own failure text. */
export const NAME_REFUSED_REASON = 'Dieser Name wird nicht angenommen. Bitte wähle einen anderen Namen.';

/** The backend refused the request for its name: a bad request whose message is about the name. */
export function isNameRefusal(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 400 && /\bname\b/i.test(error.message);
}

/** The form's failure text, with the reason when the backend refused the name. */
export function saveFailureText(failureText: string, error: unknown): string {
  return isNameRefusal(error) ? `${failureText}: ${NAME_REFUSED_REASON}` : failureText;
}
