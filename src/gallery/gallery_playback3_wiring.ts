import { filter, firstValueFrom } from '../platform/streams/rx';

import { AdminProfileCreateRequest } from '../data/dtos/profile_service/requests/profile_requests';
import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadProgress } from '../domain/models/downloads/download_progress';
import { AudioPlaybackType } from '../domain/models/enums/audio_playback_type';
import { DownloadType } from '../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../domain/services/app_event_notification/app_event';
import { locator } from '../platform/locator';
import { screenOrientation } from '../platform/orientation';
import { platformVideoEngine } from '../platform/video';
import { AudioPlayerService } from '../presentation/handler/audio_player/audio_player_service';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import { registerPlayback } from '../presentation/handler/register_playback';
import { IAppEventNotificationService } from '../presentation/shared/interfaces/i_app_event_notification_service';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { wireAudioPlayer } from './gallery_audio_player';
import { downloadRequestOf, pickProduct, refreshCatalogue, storeSaved, wireDownloads } from './gallery_downloads_wiring';

let wiring: Promise<AudioPlayerService> | undefined;

/** The app's data and domain wiring, the audio handler and player on the browser's engine and the playback registrations. */
export function wirePlaybackServices(): Promise<AudioPlayerService> {
  wiring ??= (async () => {
    await wireAudioPlayer();
    registerPlayback(locator, { videoEngine: platformVideoEngine(), orientation: screenOrientation });
    return locator.get(AudioPlayerService);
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

/**
 * Starts the first audio product with three chapters as a screen does, by event; once it plays, leaves the player
 * screen that the start opened, so that it goes on in the background.
 */
export async function streamAudio(handler: AudioPlayerService): Promise<void> {
  const product = await pickProduct();
  if (product === null) throw new Error('no audio product with three chapters in the catalogue');
  const playing = firstValueFrom(handler.playbackState.pipe(filter((state) => state.playing)));
  await locator
    .get(IAppEventNotificationService)
    .publishEvent(new AudioPlaybackInitiated(AudioPlaybackType.PRODUCT, product.id));
  await playing;
  locator.get(RootNavigationService).goBack();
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
