/*
 * Runs the app's audio player on a test page, from wiring through sign-in to playing, pausing and
 * reading back the resume point. The page starts playback by publishing an event and does not call
 * the player's state holder itself. The view built by the route function reads that state holder
 * from the locator, so wireAudioPlayer has to finish before the route is opened. Both components
 * read the resume point through storedPoint, which looks it up under the profile that is active at
 * that moment.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AdminProfileCreateRequest } from '../data/dtos/profile_service/requests/profile_requests';
import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ITokenGenerator } from '../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../domain/models/enums/audio_playback_type';
import { AudioPlaybackInitiated } from '../domain/services/app_event_notification/app_event';
import { platformAudioEngine } from '../platform/audio';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { useCubit } from '../platform/state';
import { AudioPlayerService } from '../presentation/handler/audio_player/audio_player_service';
import { initAudioService } from '../presentation/handler/audio_player/init_audio_service';
import { AudioSessionService } from '../presentation/handler/audio_session/audio_session_service';
import type { AppRoute, RouteSettings } from '../presentation/handler/navigation/route_types';
import { AudioPlayerCubit } from '../presentation/screens/player/audio_player/audio_player_cubit';
import { PLAYER_ROUTE } from '../presentation/screens/player/audio_player/audio_player_dependencies';
import { IAppEventNotificationService } from '../presentation/shared/interfaces/i_app_event_notification_service';
import { IAudioSessionService } from '../presentation/shared/interfaces/i_audio_session_service';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { GalleryButton, PhaseLines, galleryStyles, usePagePhase, useSignInFields } from './gallery_controls';
import { pickProduct, refreshCatalogue, storeSaved, wireDownloads } from './gallery_downloads_wiring';

type Phase = 'setting-up' | 'signed-out' | 'ready' | 'working' | 'failed';

/**
 * Lives at module level, so the wiring outlasts the mounting and unmounting of the pages that ask
 * for it.
 */
let wired: Promise<AudioPlayerCubit> | undefined;

/** The app's layers with the audio handler and the audio player state holder, as the start-up registers them. */
export function wireAudioPlayer(): Promise<AudioPlayerCubit> {
  // The promise is assigned before the wiring's first await completes, so callers that arrive
  // during set-up wait for the same run. The catalogue page also calls this function, and without
  // the shared promise the singletons below would be registered twice.
  wired ??= (async () => {
    await wireDownloads();
    const engine = platformAudioEngine();
    // Each call of this factory builds a new session service, but over the same engine that the
    // player service gets below.
    locator.registerFactory(IAudioSessionService, () => new AudioSessionService(engine));
    // The service is awaited before it is registered, so the locator holds the finished service
    // and not a promise.
    locator.registerSingleton(
      AudioPlayerService,
      await initAudioService(locator.get(ITokenGenerator), engine, 'de.mirovel.kids'),
    );
    // Built after the player service is registered, and registered itself only once initialize has
    // finished. A lookup of AudioPlayerCubit therefore cannot return one that is still
    // initializing.
    const cubit = new AudioPlayerCubit();
    await cubit.initialize();
    locator.registerSingleton(AudioPlayerCubit, cubit);
    return cubit;
  })();
  return wired;
}

/** The stored resume point of the product for the active profile, as "chapter id @ milliseconds". */
async function storedPoint(product: ProductEntity): Promise<string> {
  // The active profile is read again on every call, so a change of profile shows in the next
  // result without anything being reset.
  const profile = await locator
    .get(IProfileService)
    .getProfileById(locator.get(ISharedPreferencesService).activeProfileId);
  const relation = profile.profileProductRelations.toArray().find((r) => r.product.targetId === product.id);
  // A product without a relation, or with a relation that names no chapter, gives "-". A chapter
  // without a stored position counts as its beginning: chapter 12 with playedUntil null gives "12
  // @ 0".
  if (relation === undefined || relation.playedUntilChapter === null) return '-';
  return `${relation.playedUntilChapter} @ ${relation.playedUntil ?? 0}`;
}

/** Test-only: a product started by event through the audio player state holder, paused and resumed. */
export function AudioPlayerPage(): React.JSX.Element {
  const { phase, setPhase, error, failed } = usePagePhase<Phase>('setting-up', 'failed');
  const { email, password, fields } = useSignInFields('player');
  const [product, setProduct] = useState<ProductEntity | null>(null);
  const [stored, setStored] = useState('-');

  useEffect(() => {
    // Cleared on unmount, so a set-up that finishes late does not go on to fill the state of a
    // page that has gone.
    let alive = true;
    (async () => {
      await wireAudioPlayer();
      // After a reload the profile and the catalogue are still in the store.
      const signedIn = locator.get(ISharedPreferencesService).activeProfileId !== -1;
      // An active profile id of -1 means that no profile is chosen, and the store is then not
      // asked for a product. A null product, for this reason or because none could be picked, ends
      // in "signed-out" below.
      const picked = signedIn ? await pickProduct() : null;
      if (!alive) return;
      setProduct(picked);
      if (picked !== null) setStored(await storedPoint(picked));
      setPhase(picked === null ? 'signed-out' : 'ready');
    })().catch(failed('setting up'));
    return () => {
      alive = false;
    };
  }, [failed, setPhase]);

  const signIn = (): void => {
    setPhase('working');
    // The steps depend on their order: the login comes before the account's catalogue and profile
    // are requested, and the product is picked only after the catalogue is refreshed. A rejection
    // at any step skips the rest and ends in "failed" with the message shown.
    (async () => {
      await locator.get(IAuthService).login(email, password);
      await refreshCatalogue();
      const profiles = locator.get(IProfileService);
      const admin = await profiles.createAdminProfile(new AdminProfileCreateRequest(0, 'Eltern'));
      // Has to be set before a resume point is read, because storedPoint looks up the profile
      // under this id.
      locator.get(ISharedPreferencesService).activeProfileId = admin.id;
      await storeSaved();
      setProduct(await pickProduct());
      setPhase('ready');
    })().catch(failed('signing in'));
  };

  const play = (): void => {
    // The start button is shown in every phase, so a press before a product has been picked must
    // do nothing.
    if (product === null) return;
    void locator
      .get(IAppEventNotificationService)
      .publishEvent(new AudioPlaybackInitiated(AudioPlaybackType.PRODUCT, product.id));
  };

  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <Text style={galleryStyles.title}>Audioplayer</Text>
      <PhaseLines prefix="player" phase={phase} error={error} />
      {fields}
      <View style={galleryStyles.row}>
        <GalleryButton testID="player.sign_in" label="Anmelden" onPress={signIn} />
        <GalleryButton testID="player.start" label="Titel abspielen" onPress={play} />
      </View>
      <Text testID="player.product">{product === null ? '-' : `${product.id} ${product.name}`}</Text>
      <Text testID="player.stored">{stored}</Text>
    </ScrollView>
  );
}

/** Stands in for the full player on "player/audio": the state holder's state and its pause and play. */
function GalleryPlayerView(): React.JSX.Element {
  // The initializer does the lookup on the first render only, so the view keeps the same state
  // holder for as long as it is mounted.
  const [cubit] = useState(() => locator.get(AudioPlayerCubit));
  const state = useCubit(cubit);
  const [stored, setStored] = useState('-');
  const pause = (): void => {
    (async () => {
      // Pausing comes first, then storeSaved, and only then is the resume point read. Reading
      // earlier could show the point from before this pause.
      await cubit.pause();
      await storeSaved();
      const product = cubit.currentProduct;
      // Without a current product the line keeps its last value, which is "-" at first.
      if (product !== null) setStored(await storedPoint(product));
    })().catch((e: unknown) => logger.error('gallery: pausing failed', e));
  };
  return (
    <View style={galleryStyles.page}>
      <Text testID="player.view.title">{state.title}</Text>
      <Text testID="player.view.subtitle">{state.subTitle}</Text>
      <Text testID="player.view.loading">{String(state.loading)}</Text>
      <Text testID="player.view.playing">{String(state.isPlaying)}</Text>
      <Text testID="player.view.position">{`${state.current} / ${state.total}`}</Text>
      <Text testID="player.view.stored">{stored}</Text>
      <View style={galleryStyles.row}>
        <GalleryButton testID="player.view.pause" label="Pausieren" onPress={pause} />
        <GalleryButton testID="player.view.play" label="Weiterspielen" onPress={() => void cubit.play()} />
      </View>
    </View>
  );
}

export function audioPlayerRoute(settings: RouteSettings): AppRoute | undefined {
  // Undefined tells the caller that this function does not handle the name.
  if (settings.name !== PLAYER_ROUTE) return undefined;
  return { build: () => <GalleryPlayerView /> };
}
