import { ApiException } from '../../../../../data/shared/exceptions/api_exception';
import { locator } from '../../../../../platform/locator';
import { logger, stackOf } from '../../../../../platform/logging';
import { IOverlayBuilders } from '../../../../handler/context_menu/i_overlay_builders';
import { IConnectivityService } from '../../../../shared/interfaces/i_connectivity_service';
import { reportToCrash } from '../../../../shared/utils/download_progress_follower';

export const PROFILE_ERROR_TEXT = 'Ein Fehler ist aufgetreten';

/** Backend refusals below 500 are the parents' input or state, not a crash: those are only logged. */
export function reportProfileFailure(message: string, error: unknown): void {
  logger.error(message, error, stackOf(error));
  if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
}

/** Changes to a profile need the backend: offline the no-connection notice shows and nothing is sent. */
export async function ensureOnline(): Promise<boolean> {
  let online: boolean;
  try {
    online = await locator.get(IConnectivityService).checkConnectivity();
  } catch (error) {
    logger.warning('profiles: the connection check failed', error);
    online = false;
  }
  if (!online) locator.get(IOverlayBuilders).displayNoConnection();
  return online;
}
