import type { MediaItem } from '../../../data/sources/local/entities/product/media_item';
import { mediaFileAddress } from '../../../data/sources/remote/media_api_client';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import type { PlayerSource } from '../../../platform/audio/types';

async function accessToken(tokens: ITokenGenerator): Promise<string> {
  // Asked a second time: a refresh running elsewhere may have emptied the cache for a moment.
  const response = (await tokens.getTokenResponse()) ?? (await tokens.getTokenResponse());
  if (response === null) throw new Error('audio: there is no access token to stream the chapter with');
  return response.accessToken;
}

/** A downloaded chapter plays from its file; any other streams from the media host with the bearer token. */
export async function createAudioSource(
  item: MediaItem,
  tokens: ITokenGenerator,
  mediaApiPath: string,
): Promise<PlayerSource> {
  if (item.extras.local) return { kind: 'file', path: item.id };
  return {
    kind: 'stream',
    // The download's address: streamed and downloaded chapters come from one place.
    url: mediaFileAddress(mediaApiPath, item.extras.sku, item.extras.filename),
    headers: {
      authorization: `Bearer ${await accessToken(tokens)}`,
      Connection: 'keep-alive',
      'Keep-Alive': 'timeout=1',
    },
  };
}
