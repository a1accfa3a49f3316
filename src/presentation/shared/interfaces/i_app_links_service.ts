import type { NotificationType } from '../../../data/dtos/push_notification_service/push_notification_payload';
import { token } from '../../../platform/locator';

/** Opens a playlist or product from an app link. */
export interface IAppLinksService {
  /** Starts listening to incoming links; a second call changes nothing. */
  init(): Promise<void>;
  openAppLink(uri: string): Promise<void>;
  /** Pushes the playlist or product detail on the root navigator; failures are logged and reported. */
  handleScreenRouting(id: number, type: NotificationType): Promise<void>;
}
export const IAppLinksService = token<IAppLinksService>('IAppLinksService');
