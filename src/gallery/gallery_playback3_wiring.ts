import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { AdminProfileCreateRequest } from '../data/dtos/profile_service/requests/profile_requests';
import { ITokenGenerator } from '../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadProgress } from '../domain/models/downloads/download_progress';
import { DownloadType } from '../domain/models/enums/types';
import { platformAudioEngine } from '../platform/audio';
import { locator } from '../platform/locator';
import { screenOrientation } from '../platform/orientation';
import { platformVideoEngine } from '../platform/video';
import { AudioPlayerService } from '../presentation/handler/audio_player/audio_player_service';
import { initAudioService } from '../presentation/handler/audio_player/init_audio_service';
import { AudioSessionService } from '../presentation/handler/audio_session/audio_session_service';
import { registerPlayback } from '../presentation/handler/register_playback';
import { IAudioPlayerTransport } from '../presentation/shared/interfaces/i_audio_player_transport';
import { IAudioSessionService } from '../presentation/shared/interfaces/i_audio_session_service';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { downloadRequestOf, pickProduct, refreshCatalogue, storeSaved, wireDownloads } from './gallery_downloads_wiring';

let wiring: Promise<AudioPlayerService> | undefined;

/** The app's data and domain wiring, the audio handler on the browser's engine and the playback registrations. */
export function wirePlaybackServices(): Promise<AudioPlayerService> {
  wiring ??= (async () => {
    await wireDownloads();
    const engine = platformAudioEngine();
    locator.registerFactory(IAudioSessionService, () => new AudioSessionService(engine));
    const handler = await initAudioService(locator.get(ITokenGenerator), engine, 'de.mirovel.kids');
    await handler.init();
    locator.registerSingleton(AudioPlayerService, handler);
    registerPlayback(locator, { videoEngine: platformVideoEngine(), orientation: screenOrientation });
    return handler;
  })();
  return wiring;
}

/** Signs in, loads the catalogue (videos too) and uses the account's admin profile, made when there is none. */
export async function signInAsParent(email: string, password: string): Promise<void> {
  await locator.get(IAuthService).login(email, password);
  await refreshCatalogue();
  await locator.get(IProductService).getAllVideoProducts(true);
  const profiles = locator.get(IProfileService);
  const admin =
    (await profiles.getProfilesByAccountId({ fetchApi: true })).find((p) => p.isAdmin) ??
    (await profiles.createAdminProfile(new AdminProfileCreateRequest(1, 'Mama')));
  locator.get(ISharedPreferencesService).activeProfileId = admin.id;
  await storeSaved();
}

/** Streams the first audio product with three chapters through the handler, as the audio player would. */
export async function streamAudio(handler: AudioPlayerService): Promise<void> {
  const product = await pickProduct();
  if (product === null) throw new Error('no audio product with three chapters in the catalogue');
  await handler.clearQueue();
  await handler.addQueueItems(await product.toMediaItems(false));
  await handler.skipToQueueItem(0);
  await locator.get(IAudioPlayerTransport).play();
}

/** The first video of the catalogue, downloaded through the app's media service unless it is on the device. */
export async function downloadedVideo(): Promise<ProductEntity> {
  const products = locator.get(IProductService);
  const [first] = (await products.getAllVideoProducts()).sort((a, b) => a.id - b.id);
  if (first === undefined) throw new Error('no video in the catalogue');
  if (!first.isDownloaded) {
    const { media } = await wireDownloads();
    await media.initializeStreams(new DownloadProgress(first.id, DownloadType.TITLE));
    await new Promise<void>((resolve, reject) => {
      media.startProductDownload(downloadRequestOf(first), resolve).catch(reject);
    });
    await storeSaved();
  }
  return products.getProductById(first.id);
}
