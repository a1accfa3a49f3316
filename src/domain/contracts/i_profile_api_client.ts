/*
 * Contract for the profile calls to the backend, paired with a locator token of the same name.
 * Creating and updating resolve to a `ProfileResponse`, the type `IProfileRepository` takes to
 * store a profile; deleting, linking and liking resolve to nothing, so a caller must apply those
 * changes to the local copy itself or fetch the profile again.
 */
import type {
  AdminProfileCreateRequest,
  AdminProfileUpdateRequest,
  KidProfileCreateRequest,
  KidProfileUpdateRequest,
  LinkCharacterToProfilesRequest,
  LinkPlaylistToProfilesRequest,
  LinkProductsToProfileRequest,
  LinkSeriesToProfilesRequest,
  ProfileContentsUpdateRequest,
} from '../../data/dtos/profile_service/requests/profile_requests';
import type { ProfileResponse } from '../../data/dtos/profile_service/responses/profile_response';
import { token } from '../../platform/locator';

export interface IProfileApiClient {
  getAllProfiles(): Promise<ProfileResponse[]>;
  getProfileById(profileId: number): Promise<ProfileResponse>;
  createAdminProfile(request: AdminProfileCreateRequest): Promise<ProfileResponse>;
  createKidProfile(request: KidProfileCreateRequest): Promise<ProfileResponse>;
  updateKidProfileInfoById(profileId: number, request: KidProfileUpdateRequest): Promise<ProfileResponse>;
  updateAdminProfileInfoById(profileId: number, request: AdminProfileUpdateRequest): Promise<ProfileResponse>;
  updateProfileContentsById(profileId: number, request: ProfileContentsUpdateRequest): Promise<ProfileResponse>;
  deleteProfileById(profileId: number): Promise<void>;
  linkPlaylistToProfiles(request: LinkPlaylistToProfilesRequest): Promise<void>;
  linkProductToProfiles(request: LinkProductsToProfileRequest): Promise<void>;
  linkCharacterToProfiles(request: LinkCharacterToProfilesRequest): Promise<void>;
  linkSeriesToProfiles(request: LinkSeriesToProfilesRequest): Promise<void>;
  /**
   * Both ids are plain numbers, so the compiler accepts them swapped. The profile comes first
   * here, as in the repository's `likeProduct`, but `updateProductSeenStatus` there takes the
   * product first.
   */
  likeProduct(profileId: number, productId: number): Promise<void>;
  unlikeProduct(profileId: number, productId: number): Promise<void>;
}
export const IProfileApiClient = token<IProfileApiClient>('IProfileApiClient');
