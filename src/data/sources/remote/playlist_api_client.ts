/*
 * Sends playlist requests over HTTP and turns the answers into checked response objects. Each
 * public method supplies verb, path, the one accepted status and a failure text to a shared call
 * helper, which returns the raw body. Reads of playlists, and the creation of one, then decode
 * that body and validate the result, so a caller never receives a playlist with validation errors.
 * The maker playlist info is decoded without a validator, and updating, deleting and linking
 * ignore the body.
 */
import type {
  PlaylistProductAssignmentRequest,
  UserPlaylistRequest,
} from '../../dtos/playlist_service/requests/playlist_requests';
import { MirovelPlaylistInfoResponse, PlaylistResponse } from '../../dtos/playlist_service/responses/playlist_response';
import {
  PlaylistResponseListValidator,
  PlaylistResponseValidator,
} from '../../dtos/validators/playlist/playlist_validators';
import type { ValidationError } from '../../dtos/validators/validation_error';
import type { IPlaylistApiClient } from '../../../domain/contracts/i_playlist_api_client';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { decodeItem, decodeList, handleApiException, sendAuthorised, throwListed } from './client_support';
import { buildQuery, type HttpClient, type HttpMethod } from './http_client';

/** The playlist service: maker and user playlists. */
export class PlaylistApiClient implements IPlaylistApiClient {
  /**
   * Paths such as "/all" are appended to the base address as they stand, so it has to include the
   * service's path and must not end in a slash.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly baseAddress: string,
    private readonly tokens: ITokenGenerator,
  ) {}

  async getAllPlaylists(): Promise<PlaylistResponse[]> {
    const body = await this.call('GET', '/all', 200, 'Get all playlists request failed with status code: ');
    return this.list(body, 'Validation failed for the playlist list response.');
  }

  async getAllPlaylistsByProfileId(profileId: number): Promise<PlaylistResponse[]> {
    const body = await this.call(
      'GET',
      `/all-by-profile/${profileId}`,
      200,
      'Get all playlists by profile id request failed with status code: ',
    );
    return this.list(body, 'Validation failed for the playlist list for profile response.');
  }

  async getPlaylistById(playlistId: number): Promise<PlaylistResponse> {
    const body = await this.call('GET', `/${playlistId}`, 200, 'Get playlist by id request failed with status code: ');
    return this.single(body);
  }

  async getMirovelPlaylistInfo(playlistId: number): Promise<MirovelPlaylistInfoResponse> {
    const body = await this.call(
      'GET',
      `/mirovel/${playlistId}`,
      200,
      'Get Mirovel playlist info by id request failed with status code: ',
    );
    // No validator runs here, so bad data shows up only as an error from the mapping itself, for
    // example an unknown age range.
    return decodeItem(body, MirovelPlaylistInfoResponse.fromJson);
  }

  async searchPlaylists(name: string): Promise<PlaylistResponse[]> {
    // A POST without a body: the name travels in the query, where "Große Abenteuer" becomes
    // "?name=Gro%C3%9Fe+Abenteuer".
    const body = await this.call(
      'POST',
      `/search${buildQuery({ name })}`,
      200,
      'Search playlists request failed with status code: ',
    );
    return this.list(body, 'Validation failed for the playlist search response.');
  }

  async createUserPlaylist(request: UserPlaylistRequest): Promise<PlaylistResponse> {
    // The only call that expects 201; a plain 200 is treated as a failure.
    const body = await this.call(
      'POST',
      '/user',
      201,
      'Create user playlist request failed with status code: ',
      request.toJson(),
    );
    return this.single(body);
  }

  /**
   * Resolves without a value, so a caller that needs the new state has to read the playlist again.
   */
  async updateUserPlaylist(playlistId: number, request: UserPlaylistRequest): Promise<void> {
    await this.call(
      'PUT',
      `/user/${playlistId}`,
      200,
      'Update user playlist by id request failed with status code: ',
      request.toJson(),
    );
  }

  async deletePlaylistById(playlistId: number): Promise<void> {
    await this.call('DELETE', `/${playlistId}`, 200, 'Delete playlist by id request failed with status code: ');
  }

  async linkProductToPlaylist(request: PlaylistProductAssignmentRequest): Promise<void> {
    await this.call(
      'POST',
      '/product/link',
      200,
      'Link product to playlist request failed with status code: ',
      request.toJson(),
    );
  }

  /**
   * One invalid playlist fails the whole list; the valid ones are not returned on their own.
   */
  private list(body: string, details: string): PlaylistResponse[] {
    const playlists = decodeList(body, PlaylistResponse.fromJson, 'playlists[]');
    return validated(playlists, PlaylistResponseListValidator.validate(playlists), details);
  }

  private single(body: string): PlaylistResponse {
    // Decoding has to come first, because the failure text below names the id of the decoded
    // playlist.
    const playlist = decodeItem(body, PlaylistResponse.fromJson);
    return validated(
      playlist,
      PlaylistResponseValidator.validate(playlist),
      `Validation failed for the playlist response with the id: \`${playlist.id}\`.`,
    );
  }

  private async call(
    method: HttpMethod,
    pathAndQuery: string,
    expected: number,
    failureText: string,
    json?: unknown,
  ): Promise<string> {
    // Only undefined means "no body", so calls without a payload send none at all.
    const response = await sendAuthorised(this.http, this.tokens, {
      method,
      url: `${this.baseAddress}${pathAndQuery}`,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    // The status must match exactly, so even another 2xx code fails. handleApiException throws,
    // which keeps the body of a failed answer from reaching the decoders.
    if (response.status !== expected) handleApiException(`${failureText}${response.status}`, response.body);
    return response.body;
  }
}

/**
 * The record has its own type parameter so that one playlist and a list can share this check. All
 * errors are raised together; with none, the record is handed back unchanged.
 */
function validated<R>(record: R, errors: ValidationError<PlaylistResponse>[], details: string): R {
  if (errors.length > 0) throwListed(details, errors);
  return record;
}
