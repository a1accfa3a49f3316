import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { KidAccessPolicy } from '../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../platform/locator';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { activeProfileIdOf } from '../../shared/utils/download_progress_follower';

export const KID_ACCESS_HINT = 'Der Titel muss für diesen Account erst freigegeben werden.';

/** The access of the active profile as the store holds it now; fails when the profile cannot be read. */
export async function activeProfilePolicy(): Promise<KidAccessPolicy> {
  const profileId = activeProfileIdOf(locator.get(ISharedPreferencesService));
  return KidAccessPolicy.of(await locator.get(IProfileService).getProfileById(profileId));
}
