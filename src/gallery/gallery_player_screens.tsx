/*
 * Runs the app's real player on one page: wires it once, signs in as a parent or a child, and
 * starts one of two audio titles. Setup leads to the stored profile's titles, or to the signed-out
 * state when there is no usable pair; signing in repeats the choice for the new profile. Playing
 * goes through a published event and not through a call to the player, so the page holds the
 * chosen products but no playback state. The active profile id in the shared preferences links
 * sign-in, product choice and reloads.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AdminProfileCreateRequest,
  KidProfileCreateRequest,
} from '../data/dtos/profile_service/requests/profile_requests';
import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../domain/models/enums/audio_playback_type';
import { AgeRange, MediaType } from '../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../domain/services/app_event_notification/app_event';
import { headsetConnection } from '../platform/headset';
import { IHeadsetConnection } from '../platform/headset/types';
import { locator } from '../platform/locator';
import { AudioPlayerCubit } from '../presentation/screens/player/audio_player/audio_player_cubit';
import { registerAudioPlayerScreens } from '../presentation/screens/player/audio_player/audio_player_modal_openers';
import { MiniAudioPlayer } from '../presentation/screens/player/audio_player/mini_audio_player';
import { IAppEventNotificationService } from '../presentation/shared/interfaces/i_app_event_notification_service';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { wirePlaybackServices } from './gallery_playback3_wiring';
import { GalleryButton, PhaseLines, galleryStyles, usePagePhase, useSignInFields } from './gallery_controls';
import { refreshCatalogue, storeSaved } from './gallery_downloads_wiring';

/**
 * Setup ends in 'signed-out' or 'ready', and sign-in passes through 'working' to 'ready'. 'failed'
 * is not set directly here; it is the value handed to usePagePhase for errors.
 */
type Phase = 'setting-up' | 'signed-out' | 'ready' | 'working' | 'failed';

/**
 * Kept at module level so that leaving and reopening the page reuses the same cubit and does not
 * wire the player again.
 */
let screens: Promise<AudioPlayerCubit> | undefined;

/** The audio player with the playback services and what its screens need, as the start-up registers them. */
function wirePlayerScreens(): Promise<AudioPlayerCubit> {
  // The assignment happens before anything is awaited, so two calls in quick succession share one
  // promise.
  screens ??= wirePlaybackServices().then(() => {
    const cubit = locator.get(AudioPlayerCubit);
    // The headset connection stands for the whole set of screen registrations: once it is known to
    // the locator, the registration is left out and only the cubit is returned.
    if (!locator.isRegistered(IHeadsetConnection)) registerAudioPlayerScreens(locator, cubit, headsetConnection);
    return cubit;
  });
  return screens;
}

/**
 * The two titles the page plays, of the active profile's audio products by id: the first with three chapters
 * or more, and the one after it.
 */
async function pickProfileProducts(): Promise<[ProductEntity, ProductEntity] | null> {
  // The profile is read through the stored id, so activeProfileId has to be set before this
  // function runs.
  const profile = await locator
    .get(IProfileService)
    .getProfileById(locator.get(ISharedPreferencesService).activeProfileId);
  // The parents play from the whole catalogue, a child what is assigned to it.
  const own = profile.isAdmin
    ? await locator.get(IProductService).getAllAudioProducts()
    : profile.profileProductRelations.toArray().map((relation) => relation.product.target);
  // A relation's target can be null, and a child's relations are not limited to audio, so both are
  // filtered out here. Sorting by id keeps the choice the same from run to run.
  const audio = own
    .filter((product): product is ProductEntity => product !== null && product.mediaType === MediaType.AUDIO)
    .sort((a, b) => a.id - b.id);
  // With chapter counts 1, 4, 2 the index is 1 and the pair is the second and third title; the
  // second of the pair needs no minimum of chapters. If nothing matches, the index is -1 and
  // audio[first + 1] would be the very first title, which is why first < 0 is tested as well. A
  // match in last place has no successor and also gives null.
  const first = audio.findIndex((product) => product.chapters.length >= 3);
  const [one, two] = [audio[first], audio[first + 1]];
  return first < 0 || one === undefined || two === undefined ? null : [one, two];
}

/** Test-only: a parent or a child starts a title; the full player opens on its route, the mini player stays here. */
export function PlayerScreensPage(): React.JSX.Element {
  const { phase, setPhase, error, failed } = usePagePhase<Phase>('setting-up', 'failed');
  const { email, password, fields } = useSignInFields('screens');
  const [products, setProducts] = useState<[ProductEntity, ProductEntity] | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a setup that finishes late does not write its products and phase to a
    // page that has gone.
    let alive = true;
    (async () => {
      await wirePlayerScreens();
      // An id of -1 means that no profile is active; product choice is skipped then, as there is
      // no profile to look up.
      const signedIn = locator.get(ISharedPreferencesService).activeProfileId !== -1;
      const picked = signedIn ? await pickProfileProducts() : null;
      if (!alive) return;
      setProducts(picked);
      // A signed-in profile without a suitable pair is shown as 'signed-out' too, because only the
      // pair is looked at.
      setPhase(picked === null ? 'signed-out' : 'ready');
    })().catch(failed('setting up'));
    return () => {
      alive = false;
    };
  }, [failed, setPhase]);

  const signIn = (kid: boolean) => (): void => {
    setPhase('working');
    (async () => {
      await locator.get(IAuthService).login(email, password);
      await refreshCatalogue();
      const profiles = locator.get(IProfileService);
      // The parents' profile is created for both buttons and comes first; the child's profile is
      // added to it and then becomes the active one.
      const admin = await profiles.createAdminProfile(new AdminProfileCreateRequest(0, 'Eltern'));
      const active = kid
        ? await profiles.createKidProfile(
            new KidProfileCreateRequest(3, 'Mia', null, AgeRange.FROM12, true, true, true),
          )
        : admin;
      // Has to precede pickProfileProducts, which reads this id to decide whose titles count.
      locator.get(ISharedPreferencesService).activeProfileId = active.id;
      await storeSaved();
      setProducts(await pickProfileProducts());
      setPhase('ready');
    })().catch(failed('signing in'));
  };

  // Returns the press handler for one of the two titles. While products is null the lookup gives
  // undefined and the press does nothing.
  const play = (which: 0 | 1) => (): void => {
    const product = products?.[which];
    if (product === undefined) return;
    void locator
      .get(IAppEventNotificationService)
      .publishEvent(new AudioPlaybackInitiated(AudioPlaybackType.PRODUCT, product.id));
  };

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={galleryStyles.page}>
        <Text style={galleryStyles.title}>Player</Text>
        <PhaseLines prefix="screens" phase={phase} error={error} />
        {fields}
        <View style={galleryStyles.row}>
          <GalleryButton testID="screens.sign_in_parent" label="Als Eltern anmelden" onPress={signIn(false)} />
          <GalleryButton testID="screens.sign_in_kid" label="Als Kind anmelden" onPress={signIn(true)} />
          <GalleryButton testID="screens.start" label="Titel abspielen" onPress={play(0)} />
          <GalleryButton testID="screens.start_next" label="Nächsten Titel abspielen" onPress={play(1)} />
        </View>
        <Text testID="screens.products">{products === null ? '-' : products.map((p) => p.id).join(' ')}</Text>
      </ScrollView>
      {phase !== 'setting-up' && phase !== 'failed' && <MiniAudioPlayer />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
