/*
 * Contract for opening dialogs, with the locator token under which an implementation is looked up.
 */
import { token } from '../../../platform/locator';
import type { CustomDialog } from './custom_dialog';

/** Opens the app's framed dialogs on the root navigator. */
export interface IDialogService {
  showVerticalDialog(onClose: () => void, dialog: CustomDialog): Promise<void>;
  showHorizontalDialog(onClose: () => void, dialog: CustomDialog): Promise<void>;
  showCustomDialog(onClose: () => void, dialog: CustomDialog, vertical: boolean): Promise<void>;
}
/**
 * Token and interface may share a name, since interfaces do not exist at runtime.
 */
export const IDialogService = token<IDialogService>('IDialogService');
