import { token } from '../../../platform/locator';

/** Opens the output-device modal in the horizontal modal shell, each time over a new state holder. */
export interface IOutputDeviceModal {
  showHorizontalModal(): Promise<void>;
}
export const IOutputDeviceModal = token<IOutputDeviceModal>('IOutputDeviceModal');
