import { token } from '../../../platform/locator';
import type { CustomHorizontalModal, CustomVerticalModal } from './custom_modals';

/** Opens side-panel and bottom-sheet modals on the root navigator. */
export interface IModalService {
  showVerticalModal(modal: CustomVerticalModal): Promise<void>;
  showHorizontalModal(modal: CustomHorizontalModal): Promise<void>;
  closeModal(): void;
}
export const IModalService = token<IModalService>('IModalService');
