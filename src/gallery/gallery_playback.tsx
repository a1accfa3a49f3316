/*
 * Plays a product's chapters through the app's audio handler, either streamed or after a download,
 * and prints the handler's state as plain text. The wiring runs once and is shared through a
 * module variable; the page then subscribes to media item, playback state and position and copies
 * all of them into one snapshot. Each button goes through a common wrapper that sets the phase and
 * reports failures. Both queue buttons sign in first if no product has been picked yet.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ITokenGenerator } from '../domain/contracts/i_token_generator';
import { DownloadProgress } from '../domain/models/downloads/download_progress';
import { DownloadType } from '../domain/models/enums/types';
import { platformAudioEngine } from '../platform/audio';
import { locator } from '../platform/locator';
import type { AudioPlayerService } from '../presentation/handler/audio_player/audio_player_service';
import { initAudioService } from '../presentation/handler/audio_player/init_audio_service';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { GalleryButton, PhaseLines, galleryStyles, usePagePhase, useSignInFields } from './gallery_controls';
import {
  downloadRequestOf,
  pickProduct,
  refreshCatalogue,
  storeSaved,
  wireDownloads,
} from './gallery_downloads_wiring';

/**
 * `playing` marks a finished action and is also set after a pause; whether sound is running is
 * told by `Shown.playing`.
 */
type Phase = 'setting-up' | 'ready' | 'working' | 'playing' | 'failed';

/**
 * One snapshot for the display, in milliseconds where times are concerned. A null duration means
 * that there is no item or that the item has none, and is printed as a dash.
 */
interface Shown {
  item: string;
  title: string;
  processing: string;
  playing: boolean;
  positionMs: number;
  durationMs: number | null;
}

const NOTHING: Shown = { item: '-', title: '-', processing: '-', playing: false, positionMs: 0, durationMs: null };

/**
 * Holds the promise and not the service, so callers that arrive during the wiring wait for the
 * same run.
 */
let handler: Promise<AudioPlayerService> | undefined;

/** The app's data and domain wiring with the audio handler on the browser's engine, once per page load. */
function wirePlayback(): Promise<AudioPlayerService> {
  // The assignment happens before the first `await` completes, which keeps a second mount from
  // creating a second handler. A rejected promise is kept too, so later calls fail the same way
  // until the module is loaded again.
  handler ??= (async () => {
    // Has to finish before the next line, which takes the token generator from the locator.
    await wireDownloads();
    const service = await initAudioService(locator.get(ITokenGenerator), platformAudioEngine(), 'de.mirovel.kids');
    // Callers receive the service only once `init` has completed.
    await service.init();
    return service;
  })();
  return handler;
}

/** Test-only: queues of streamed and of downloaded chapters played through the app's audio handler. */
export function PlaybackPage(): React.JSX.Element {
  const { phase, setPhase, error, failed } = usePagePhase<Phase>('setting-up', 'failed');
  const { email, password, fields } = useSignInFields('playback');
  const [shown, setShown] = useState<Shown>(NOTHING);
  const [product, setProduct] = useState<ProductEntity | null>(null);
  const [service, setService] = useState<AudioPlayerService | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so wiring that finishes after the page is gone neither sets state
    // nor subscribes.
    let alive = true;
    const subscriptions: { unsubscribe(): void }[] = [];
    wirePlayback()
      .then((wired) => {
        if (!alive) return;
        setService(wired);
        // Reads all values afresh and ignores what the event carried, so one function serves three
        // sources and the snapshot never mixes old and new fields.
        const refresh = (): void => {
          const item = wired.mediaItem.value;
          const state = wired.playbackState.value;
          setShown({
            item: item?.id ?? '-',
            title: item === null ? '-' : `${item.displayTitle} – ${item.displaySubtitle}`,
            processing: state.processingState,
            playing: state.playing,
            positionMs: wired.getCurrentPosition(),
            durationMs: item?.duration ?? null,
          });
        };
        // Subscribing comes before the phase `ready`, so a test that waits for it won't miss later
        // changes.
        subscriptions.push(wired.mediaItem.subscribe(refresh), wired.playbackState.subscribe(refresh));
        subscriptions.push(wired.positionBroadcast.subscribe(refresh));
        setPhase('ready');
      })
      .catch(failed('setting up'));
    // Ends the page's subscriptions but leaves the shared handler alive for the next mount.
    return () => {
      alive = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [failed, setPhase]);

  // Builds a press handler. Before the wiring is done it does nothing at all, not even a phase
  // change; afterwards the phase goes to `working` and then to `playing` or `failed`.
  const run = (what: string, action: (wired: AudioPlayerService) => Promise<void>) => (): void => {
    const wired = service;
    if (wired === null) return;
    setPhase('working');
    action(wired)
      .then(() => setPhase('playing'))
      .catch(failed(what));
  };

  const signedInProduct = async (): Promise<ProductEntity> => {
    // A picked product implies an earlier login, so further presses skip sign-in and refresh.
    if (product !== null) return product;
    await locator.get(IAuthService).login(email, password);
    await refreshCatalogue();
    const picked = await pickProduct();
    if (picked === null) throw new Error('no audio product with three chapters in the catalogue');
    // Stored last: if login, refresh or picking fails, the next press starts again from the login.
    setProduct(picked);
    return picked;
  };

  // Replaces the queue. Clearing comes first, because otherwise index 0 would still be a chapter
  // of the former queue; `local` chooses between downloaded and streamed items.
  const playQueue = async (wired: AudioPlayerService, local: boolean, picked: ProductEntity): Promise<void> => {
    const items = await picked.toMediaItems(local);
    await wired.clearQueue();
    await wired.addQueueItems(items);
    await wired.skipToQueueItem(0);
    await wired.play();
  };

  const stream = run('streaming', async (wired) => playQueue(wired, false, await signedInProduct()));

  const download = run('the download', async (wired) => {
    const picked = await signedInProduct();
    const { media } = await wireDownloads();
    // Pauses whatever is playing before the download begins; playback resumes with the new queue.
    await wired.pause();
    await media.initializeStreams(new DownloadProgress(picked.id, DownloadType.TITLE));
    // Turns the completion callback into a promise: `resolve` is called when the download reports
    // its end, while a rejected start goes to `reject` and ends up in the phase `failed`.
    await new Promise<void>((resolve, reject) => {
      media.startProductDownload(downloadRequestOf(picked), resolve).catch(reject);
    });
    await storeSaved();
    // The product is read again after saving, since `picked` dates from before the download.
    // `true` asks for the local items.
    await playQueue(wired, true, await locator.get(IProductService).getProductById(picked.id));
  });

  // The texts show raw values, such as `1500` for a position of one and a half seconds, so they
  // can be compared without parsing.
  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <Text style={galleryStyles.title}>Wiedergabe</Text>
      <PhaseLines prefix="playback" phase={phase} error={error} />
      {fields}
      <View style={galleryStyles.row}>
        <GalleryButton testID="playback.stream" label="Streamen" onPress={stream} />
        <GalleryButton testID="playback.download" label="Herunterladen und abspielen" onPress={download} />
      </View>
      <View style={galleryStyles.row}>
        <GalleryButton testID="playback.play" label="Abspielen" onPress={run('play', (w) => w.play())} />
        <GalleryButton testID="playback.pause" label="Pausieren" onPress={run('pause', (w) => w.pause())} />
        <GalleryButton testID="playback.previous" label="Zurück" onPress={run('previous', (w) => w.skipToPrevious())} />
        <GalleryButton testID="playback.next" label="Weiter" onPress={run('next', (w) => w.skipToNext())} />
      </View>
      <Text testID="playback.product">{product === null ? '-' : `${product.id} ${product.sku}`}</Text>
      <Text testID="playback.item">{shown.item}</Text>
      <Text testID="playback.title">{shown.title}</Text>
      <Text testID="playback.processing">{shown.processing}</Text>
      <Text testID="playback.playing">{String(shown.playing)}</Text>
      <Text testID="playback.position">{String(shown.positionMs)}</Text>
      <Text testID="playback.duration">{shown.durationMs === null ? '-' : String(shown.durationMs)}</Text>
    </ScrollView>
  );
}
