/*
 * Turns the profile service's HTTP routes into typed calls for reading, creating, changing,
 * linking and liking profiles. Public methods hand a path, the expected status and a failure text
 * to one private sender, which throws on a different status. Methods that return profiles then
 * decode the body and check it against admin rules, kid rules or whichever fit the answer, and a
 * helper throws the findings as one joined message. Deleting, linking and liking succeed on status
 * alone and ignore the body. No profile is kept between calls, so a caller has to read again to
 * see the effect of a link or like.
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
} from '../../dtos/profile_service/requests/profile_requests';
import { ProfileResponse } from '../../dtos/profile_service/responses/profile_response';
import {
  ProfileResponseListValidator,
  ProfileResponseValidator,
} from '../../dtos/validators/profile/profile_validators';
import type { ValidationError } from '../../dtos/validators/validation_error';
import type { IProfileApiClient } from '../../../domain/contracts/i_profile_api_client';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { decodeItem, decodeList, handleApiException, sendAuthorised, throwJoined } from './client_support';
import type { HttpClient, HttpMethod } from './http_client';

/**
 * Ends in a colon and a space because the validation messages are appended to it. Both update
 * methods and byKind use it, while the list and the creations have leads of their own.
 */
const PROFILE_LEAD = 'Validation failed for the profile response: ';

/** The profile service: the account's admin and kid profiles, their contents, links and likes. */
export class ProfileApiClient implements IProfileApiClient {
  /**
   * The paths below start right behind the profile route, so the base address has to include it:
   * "/all" is requested as "/api/v1/profile/all". The clock is handed to the kid, list and by-kind
   * validators and can be replaced to get a fixed time.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly baseAddress: string,
    private readonly tokens: ITokenGenerator,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Beyond the single profiles, the list as a whole is checked: two admins are an error, while an
   * empty list is valid.
   */
  async getAllProfiles(): Promise<ProfileResponse[]> {
    const body = await this.call('GET', '/all', 200, 'Get all profiles request failed with status code: ');
    const profiles = decodeList(body, ProfileResponse.fromJson, 'profiles[]');
    return validated(
      profiles,
      ProfileResponseListValidator.validate(profiles, this.now),
      'Validation failed for the profile list response: ',
    );
  }

  /**
   * The caller knows only an id, so whether admin or kid rules apply is decided from the answer.
   */
  async getProfileById(profileId: number): Promise<ProfileResponse> {
    const body = await this.call('GET', `/${profileId}`, 200, 'Get profile by id request failed with status code: ');
    return this.byKind(body);
  }

  /**
   * Creation must be answered with 201; a 200 counts as a failure here. The final argument adds
   * the full stop that closes this failure text.
   */
  async createAdminProfile(request: AdminProfileCreateRequest): Promise<ProfileResponse> {
    const body = await this.call(
      'POST',
      '/admin',
      201,
      'Admin profile creation failed with statusCode: ',
      request.toJson(),
      '.',
    );
    const profile = decodeItem(body, ProfileResponse.fromJson);
    return validated(
      profile,
      ProfileResponseValidator.validateAdmin(profile),
      'Validation failed for the admin profile response: ',
    );
  }

  /**
   * Expects 201 like the admin creation, but holds the answer to kid rules. If the service returns
   * a profile with isAdmin true, the call fails even though the status was right.
   */
  async createKidProfile(request: KidProfileCreateRequest): Promise<ProfileResponse> {
    const body = await this.call(
      'POST',
      '/kid',
      201,
      'Kid profile creation failed with statusCode: ',
      request.toJson(),
      '.',
    );
    const profile = decodeItem(body, ProfileResponse.fromJson);
    return validated(
      profile,
      ProfileResponseValidator.validateKid(profile, this.now),
      'Validation failed for the kid profile response: ',
    );
  }

  /**
   * Uses the same "/info" route as the admin update. The method called decides which rules the
   * answer must meet, so calling it with an admin's id does not switch to admin rules.
   */
  async updateKidProfileInfoById(profileId: number, request: KidProfileUpdateRequest): Promise<ProfileResponse> {
    const body = await this.call(
      'PUT',
      `/info/${profileId}`,
      200,
      'Update kid profile info by id request failed with status code: ',
      request.toJson(),
    );
    const profile = decodeItem(body, ProfileResponse.fromJson);
    return validated(profile, ProfileResponseValidator.validateKid(profile, this.now), PROFILE_LEAD);
  }

  /**
   * Counterpart for the admin profile; its validator takes no clock.
   */
  async updateAdminProfileInfoById(profileId: number, request: AdminProfileUpdateRequest): Promise<ProfileResponse> {
    const body = await this.call(
      'PUT',
      `/info/${profileId}`,
      200,
      'Update admin profile by id request failed with status code: ',
      request.toJson(),
    );
    const profile = decodeItem(body, ProfileResponse.fromJson);
    return validated(profile, ProfileResponseValidator.validateAdmin(profile), PROFILE_LEAD);
  }

  /**
   * Contents can belong to either kind of profile, so the answer is checked by its own isAdmin
   * flag.
   */
  async updateProfileContentsById(profileId: number, request: ProfileContentsUpdateRequest): Promise<ProfileResponse> {
    const body = await this.call(
      'PUT',
      `/contents/${profileId}`,
      200,
      'Update profile contents by id request failed with status code: ',
      request.toJson(),
    );
    return this.byKind(body);
  }

  /**
   * Completing without an exception is the only sign of success; the body is dropped.
   */
  async deleteProfileById(profileId: number): Promise<void> {
    await this.call('DELETE', `/${profileId}`, 200, 'Profile deletion failed with status code: ');
  }

  /**
   * Goes from one playlist to several profiles, so the profile ids are in the body and not in the
   * path. The other link methods follow the same pattern.
   */
  async linkPlaylistToProfiles(request: LinkPlaylistToProfilesRequest): Promise<void> {
    await this.call(
      'POST',
      '/link/playlist',
      200,
      'Link playlist to profiles request failed with status code: ',
      request.toJson(),
    );
  }

  async linkProductToProfiles(request: LinkProductsToProfileRequest): Promise<void> {
    await this.call(
      'POST',
      '/link/product',
      200,
      'Link product to profiles request failed with status code: ',
      request.toJson(),
    );
  }

  async linkCharacterToProfiles(request: LinkCharacterToProfilesRequest): Promise<void> {
    await this.call(
      'POST',
      '/link/character',
      200,
      'Link character to profiles request failed with status code: ',
      request.toJson(),
    );
  }

  /**
   * The tests show that the ids sent replace the earlier links: series 105 linked to a kid and an
   * admin, then to the admin alone, is gone from the kid. Send the full set of profiles, not just
   * the additions.
   */
  async linkSeriesToProfiles(request: LinkSeriesToProfilesRequest): Promise<void> {
    await this.call(
      'POST',
      '/link/series',
      200,
      'Link series to profile request failed with status code: ',
      request.toJson(),
    );
  }

  /**
   * Both ids go into the path, profile first, and no body is sent: profile 2 liking product 1017
   * requests "/like/2/1017".
   */
  async likeProduct(profileId: number, productId: number): Promise<void> {
    await this.call('PATCH', `/like/${profileId}/${productId}`, 200, 'Like product request failed with status code: ');
  }

  /**
   * Mirrors likeProduct with the same order of ids; only the first path segment differs.
   */
  async unlikeProduct(profileId: number, productId: number): Promise<void> {
    await this.call(
      'PATCH',
      `/unlike/${profileId}/${productId}`,
      200,
      'Unlike product request failed with status code: ',
    );
  }

  /** Admin rules for an admin answer, kid rules otherwise. */
  private byKind(body: string): ProfileResponse {
    const profile = decodeItem(body, ProfileResponse.fromJson);
    return validated(profile, ProfileResponseValidator.validateByKind(profile, this.now), PROFILE_LEAD);
  }

  /**
   * The expected status is a parameter because creations need 201 and the other calls 200. The
   * optional ending goes after the status in the failure text and is empty unless a creation
   * passes a full stop.
   */
  private async call(
    method: HttpMethod,
    path: string,
    expected: number,
    failureText: string,
    json?: unknown,
    failureEnd = '',
  ): Promise<string> {
    // Leaving out the JSON argument sends no body at all, which the reads, likes and the deletion
    // rely on.
    const response = await sendAuthorised(this.http, this.tokens, {
      method,
      url: `${this.baseAddress}${path}`,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    // Compares for equality, so another success code fails too. A kid creation answered with 200
    // logs "Kid profile creation failed with statusCode: 200." and ends in an exception built from
    // the body.
    if (response.status !== expected)
      handleApiException(`${failureText}${response.status}${failureEnd}`, response.body);
    return response.body;
  }
}

/**
 * Returns the same record when there are no errors. Otherwise the messages are joined behind the
 * lead into one text, so callers get a single description and an empty errors list.
 */
function validated<R>(record: R, errors: ValidationError<ProfileResponse>[], lead: string): R {
  if (errors.length > 0) throwJoined(lead, errors);
  return record;
}
