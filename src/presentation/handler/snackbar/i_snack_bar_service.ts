import { token } from '../../../platform/locator';

/** Success, error and hint notices, always on the root messenger. */
export interface ISnackBarService {
  showSuccessSnackBar(text: string, options?: { duration?: number }): void;
  showErrorSnackBar(text: string): void;
  showHintSnackBar(text: string): void;
}
export const ISnackBarService = token<ISnackBarService>('ISnackBarService');
