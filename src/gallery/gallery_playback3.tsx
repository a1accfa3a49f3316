/*
 * Offers two test pages, one for the screen timer and one for video playback, on top of a shared
 * hook. The hook wires the playback services, keeps the login fields and runs actions while
 * tracking a phase and an error text. The timer page opens the picker in two forms and can stream
 * audio; the video page signs in, fetches a downloaded video, opens it by route and shows the
 * stored playing position before and after. Services are looked up when an action runs, not while
 * rendering.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import type { AudioPlayerService } from '../presentation/handler/audio_player/audio_player_service';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import { VideoPlayerArgument } from '../presentation/screens/video_player/video_player_argument';
import { CustomPrimaryButton } from '../presentation/shared/components/buttons/custom_button';
import { RemainingScreenTime } from '../presentation/shared/components/remaining_screen_time/remaining_screen_time';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { IScreenTimerPicker } from '../presentation/shared/interfaces/i_screen_timer_picker';
import { AppColors } from '../presentation/shared/style/colors';
import { Gradients } from '../presentation/shared/style/gradients';
import { downloadedVideo, signInAsParent, streamAudio, wirePlaybackServices } from './gallery_playback3_wiring';

/**
 * After the wiring the phase waits at `sign-in`; from then on each action moves it to `working`
 * and then to `ready` or `failed`.
 */
type Phase = 'setting-up' | 'sign-in' | 'ready' | 'working' | 'failed';

/**
 * Prefixes the id, so `timer.dialog` becomes the test id `open.timer.dialog`.
 */
function Action({ id, label, onPress }: { id: string; label: string; onPress: () => void }): React.JSX.Element {
  return <CustomPrimaryButton label={label} gradient={Gradients.blueGradient} onPressed={onPress} testID={`open.${id}`} />;
}

/** Wires the playback services once, then asks for the demo account; `run` shows its failures on the page. */
function usePlaybackPage() {
  const [phase, setPhase] = useState<Phase>('setting-up');
  const [error, setError] = useState('');
  // Null until the wiring has finished, which the timer page uses as its sign that the services
  // exist.
  const [handler, setHandler] = useState<AudioPlayerService | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Wraps an action with phase and error handling and returns nothing, so callers cannot wait for
  // it; follow-up work belongs inside the action. It depends on state setters alone, so the empty
  // dependency list keeps it current.
  const run = useCallback((what: string, action: () => Promise<void>) => {
    setPhase('working');
    action()
      .then(() => setPhase('ready'))
      .catch((e: unknown) => {
        logger.error(`gallery: ${what} failed`, e);
        // Anything can be thrown, so a value that is no `Error` is converted to text.
        setError(e instanceof Error ? e.message : String(e));
        setPhase('failed');
      });
  }, []);

  // Runs on mount. A failure here sets the phase and writes the cause to the logger, whereas `run`
  // also puts the message on the page.
  useEffect(() => {
    wirePlaybackServices()
      .then((wired) => {
        setHandler(wired);
        setPhase('sign-in');
      })
      .catch((e: unknown) => {
        logger.error('gallery: wiring failed', e);
        setPhase('failed');
      });
  }, []);

  // `then` is the page's own follow-up and defaults to nothing. It runs in the same action as the
  // login, so the phase stays `working` until both are done, and a failed login skips it.
  const signIn = (then: () => Promise<void> = async () => undefined) =>
    run('signing in', async () => {
      await signInAsParent(email, password);
      await then();
    });

  // Built once here as an element, so both pages show the same fields with the same test ids; each
  // page still has its own state, because each calls the hook itself.
  const form = (
    <View style={styles.column}>
      <Text testID="playback3.phase">{phase}</Text>
      {error !== '' ? (
        <Text testID="playback3.error" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <TextInput
        testID="playback3.email"
        accessibilityLabel="E-Mail-Adresse"
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
      />
      <TextInput
        testID="playback3.password"
        accessibilityLabel="Passwort"
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
    </View>
  );
  return { phase, handler, run, signIn, form };
}

/** Test-only: the timer picker in both its forms, the remaining time, and streamed audio for the fade-out. */
export function TimerPage(): React.JSX.Element {
  const { handler, run, signIn, form } = usePlaybackPage();
  // A function and not a value: the lookup waits for the press, while the first render happens
  // before the wiring is complete.
  const picker = () => locator.get(IScreenTimerPicker);
  // The remaining time is rendered only with a handler present, and the stream button ignores
  // presses until then. The phase is not checked, so the timer buttons work without signing in.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {form}
      <Action id="sign_in" label="Anmelden" onPress={() => signIn()} />
      <View style={styles.row}>
        <Action id="timer.dialog" label="Timer-Dialog" onPress={() => void picker().showScreenTimerDialog()} />
        <Action id="timer.modal" label="Timer-Modal" onPress={() => void picker().showVerticalScreenTimerModal()} />
        <Action
          id="stream"
          label="Hörspiel abspielen"
          onPress={() => handler !== null && run('streaming', () => streamAudio(handler))}
        />
      </View>
      {handler !== null ? (
        <View style={styles.remaining}>
          <RemainingScreenTime color={AppColors.textDark} large testID="remaining.large" />
          <RemainingScreenTime color={AppColors.textDark} icon testID="remaining.small" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** Test-only: downloads the first video and opens it on the app's own route "/video-player". */
export function VideoPage(): React.JSX.Element {
  const { signIn, form } = usePlaybackPage();
  const [video, setVideo] = useState<ProductEntity | null>(null);
  // Text, not a number, with a dash for no stored position.
  const [stored, setStored] = useState('-');

  // Looks up the relation between the active profile and the product, and takes the position from
  // it.
  const readStored = useCallback(async (productId: number) => {
    // Read on each call, so the result follows a change of the active profile.
    const profileId = locator.get(ISharedPreferencesService).activeProfileId;
    const relations = await locator.get(IProductService).getProductsByProfileId(profileId);
    const relation = relations.find((r) => r.product.targetId === productId);
    // Two cases give a dash: no relation for this product, and a relation whose position is null.
    // The explicit tests keep a position of 0 visible as `0`, which a plain truth test would hide.
    setStored(relation?.playedUntil === null || relation === undefined ? '-' : String(relation.playedUntil));
  }, []);

  // Opens the first chapter; a product without chapters is ignored.
  const open = (product: ProductEntity) => {
    const chapter = product.chapters.at(0);
    if (chapter === undefined) return;
    // The position is read again once the promise of `navigateTo` resolves, which replaces the
    // value shown from before the visit.
    void locator
      .get(RootNavigationService)
      .navigateTo('/video-player', { arguments: new VideoPlayerArgument(product, chapter) })
      .then(() => readStored(product.id));
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      {form}
      <Action
        id="sign_in"
        label="Anmelden und Video laden"
        onPress={() =>
          signIn(async () => {
            const product = await downloadedVideo();
            // Setting the product makes the play button appear, even while the stored position is
            // still being read.
            setVideo(product);
            await readStored(product.id);
          })
        }
      />
      <Text testID="video.product_name">{video?.name ?? '-'}</Text>
      <Text testID="video.stored_position">{stored}</Text>
      {video !== null ? <Action id="video" label="Video abspielen" onPress={() => open(video)} /> : null}
    </ScrollView>
  );
}

/**
 * Both pages and the shared form use these styles; `remaining` aligns its children to the start so
 * they keep their own width.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  column: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  remaining: { gap: 8, alignItems: 'flex-start' },
  input: { borderWidth: 1, borderColor: AppColors.grey, padding: 8 },
  error: { color: AppColors.error },
});
