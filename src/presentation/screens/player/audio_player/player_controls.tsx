/*
 * Builds the player's transport buttons, the rows that arrange them and the two tabs at the
 * screen's bottom. ControlButtons asks controlRow for a list of slots and Slot turns each into a
 * spacer or a button, which reads its own state from the cubit it is handed. Presses go back to
 * that cubit, and its state decides what is drawn next. While lockedScreen is set the controls
 * lose their press handlers, and the round buttons switch to grey except for the loading spinner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Device } from '../../../../platform/device_metrics/device';
import { logger } from '../../../../platform/logging';
import { AnchoredSideButton } from '../../../shared/components/buttons/anchored_side_button';
import {
  CustomIconButton,
  roundShadow,
  type CustomIconButtonBorder,
} from '../../../shared/components/buttons/custom_icon_button';
import { CircularSpinner } from '../../../shared/elements/circular_spinner';
import { GradientCircle } from '../../../shared/elements/gradient_surface';
import { AutoplayState } from '../../../shared/enums/autoplay_state';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { formatPrintf } from '../../../shared/utils/printf';
import type { AudioPlayerCubit } from './audio_player_cubit';
import { controlRow, type ControlSlot } from './player_rules';
import { usePlayerValue } from './use_player_value';

export const PAUSE_LABEL = 'Button um den Titel zu pausieren';
export const PLAY_LABEL = 'Button um den Titel abzuspielen';
export const PREVIOUS_LABEL = 'Button um zum vorherigen Titel zu springen';
export const NEXT_LABEL = 'Button um zum nächsten Titel zu springen';
/**
 * The %s is filled from AUTOPLAY_STATUS by formatPrintf, so with autoplay enabled the label ends
 * in "jetziger Status: aktiviert".
 */
export const AUTOPLAY_LABEL = 'Kontrollelement für die Autoplayfunktionalität, jetziger Status: %s';
export const REPLAY_TAB = 'Zum Anfang';
export const CHAPTER_TAB = 'Kapitel';

/**
 * Typed as a Record over the enum, so a new autoplay mode does not compile until it has a status
 * text here.
 */
const AUTOPLAY_STATUS: Record<AutoplayState, string> = {
  [AutoplayState.disabled]: 'deaktiviert',
  [AutoplayState.enabled]: 'aktiviert',
  [AutoplayState.repeat]: 'Titel wiederholen',
};

interface ButtonProps {
  cubit: AudioPlayerCubit;
  /**
   * Diameter of the round button; half of it serves as the corner radius of the shadow boxes.
   */
  size: number;
  /**
   * Size of the glyph inside the button, and of the spinner that takes its place while the player
   * is busy.
   */
  iconSize: number;
}

const whiteRing: CustomIconButtonBorder = { width: 2, color: AppColors.white };

/** Runs a player operation from a tap; a failure is the player's to show, here it is only logged. */
function run(what: string, operation: () => Promise<void> | void): () => void {
  // The operation runs inside then, not directly, so a synchronous throw reaches the same catch as
  // a rejected promise, and operations that return nothing fit too. As a result it starts just
  // after the tap handler has returned, not within it.
  return () => {
    Promise.resolve()
      .then(operation)
      .catch((error: unknown) => logger.error(`audio player: ${what} failed`, error));
  };
}

/** Play or pause by the player's state; a spinner while it loads. Locked, it shows the state in grey and ignores taps. */
export function PlayButton({ cubit, size, iconSize }: ButtonProps): React.JSX.Element {
  // Loading and buffering count as one state, and it wins over the other two: a busy player shows
  // the blue spinner, without a press handler, even when it is playing or locked.
  const busy = usePlayerValue(cubit, (c) => c.state.loading || c.state.buffering);
  const playing = usePlayerValue(cubit, (c) => c.state.isPlaying);
  const locked = usePlayerValue(cubit, (c) => c.state.lockedScreen);
  // Returns only after all three values are read, since React needs the same hooks on each render.
  if (busy) {
    return (
      <View style={[roundShadow, { borderRadius: size / 2 }]} testID="player.play.loading">
        <GradientCircle gradient={Gradients.blueGradient} size={size}>
          <CircularSpinner size={iconSize} strokeWidth={3} color={AppColors.white} accessibilityLabel="Wird geladen" />
        </GradientCircle>
      </View>
    );
  }
  // Glyph, label and testID follow the playing state even when locked; the lock changes only the
  // colour and removes the handler. A locked, playing player thus still shows a grey pause button.
  return (
    <CustomIconButton
      size={size}
      gradient={locked ? Gradients.darkGreyGradient : Gradients.blueGradient}
      icon={{ glyph: playing ? MirovelIcons.pause : MirovelIcons.play, color: AppColors.white, size: iconSize }}
      onPressed={
        locked ? undefined : playing ? run('pausing', () => cubit.pause()) : run('playing', () => cubit.play())
      }
      accessibilityLabel={playing ? PAUSE_LABEL : PLAY_LABEL}
      testID={playing ? 'player.pause' : 'player.play'}
    />
  );
}

/**
 * Common body of the previous and next buttons. The testID doubles as the operation's name in the
 * log, so a failed skip forward reads "audio player: player.next failed".
 */
function SkipButton({
  cubit,
  size,
  iconSize,
  glyph,
  label,
  operation,
  testID,
}: ButtonProps & { glyph: number; label: string; operation: () => Promise<void>; testID: string }) {
  const locked = usePlayerValue(cubit, (c) => c.state.lockedScreen);
  return (
    <View style={[roundShadow, { borderRadius: size / 2 }]}>
      <CustomIconButton
        size={size}
        gradient={locked ? Gradients.darkGreyGradient : Gradients.blueGradient}
        border={whiteRing}
        icon={{ glyph, color: AppColors.white, size: iconSize }}
        onPressed={locked ? undefined : run(testID, operation)}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * The spread hands on cubit, size and iconSize. The arrow function calls seekPrevious on the cubit
 * itself, so the method keeps its receiver when run calls it later.
 */
export function PreviousButton(props: ButtonProps): React.JSX.Element {
  return (
    <SkipButton
      {...props}
      glyph={MirovelIcons.previousTitle}
      label={PREVIOUS_LABEL}
      operation={() => props.cubit.seekPrevious()}
      testID="player.previous"
    />
  );
}

export function NextButton(props: ButtonProps): React.JSX.Element {
  return (
    <SkipButton
      {...props}
      glyph={MirovelIcons.nextTitle}
      label={NEXT_LABEL}
      operation={() => props.cubit.seekNext()}
      testID="player.next"
    />
  );
}

/** The autoplay mode: off is a white button, on and repeat are filled; each press moves to the next mode. */
export function AutoplayButton({ cubit, size, iconSize }: ButtonProps): React.JSX.Element {
  const mode = usePlayerValue(cubit, (c) => c.state.autoplayState);
  const locked = usePlayerValue(cubit, (c) => c.state.lockedScreen);
  // Disabled and enabled share the autoplay glyph and differ in fill and status text; repeat alone
  // has its own glyph.
  const glyph = mode === AutoplayState.repeat ? MirovelIcons.repeat : MirovelIcons.autoplay;
  const off = mode === AutoplayState.disabled;
  // Used only in the off look, where the ring and the glyph carry the gradient and the face has
  // none. Locked and off gives a dark grey ring and glyph; locked and on gives a gray face with
  // white ring and glyph.
  const outline = locked ? Gradients.darkGreyGradient : Gradients.blueGradient;
  return (
    <CustomIconButton
      size={size}
      gradient={off ? undefined : locked ? Gradients.grayGradient : Gradients.blueGradient}
      border={off ? { width: 2, gradient: outline, color: AppColors.white } : whiteRing}
      icon={off ? { glyph, gradient: outline, size: iconSize } : { glyph, color: AppColors.white, size: iconSize }}
      onPressed={locked ? undefined : () => cubit.onAutoplayPressed()}
      accessibilityLabel={formatPrintf(AUTOPLAY_LABEL, AUTOPLAY_STATUS[mode])}
      testID={`player.autoplay.${mode}`}
    />
  );
}

/**
 * The kind decides which fields exist: a space has a size but no iconSize. Each kind returns and
 * there is no default, so with strict null checks a kind added to ControlSlot without a case here
 * is a type error.
 */
function Slot({ cubit, slot }: { cubit: AudioPlayerCubit; slot: ControlSlot }): React.JSX.Element {
  switch (slot.kind) {
    case 'space':
      // Width alone is enough, because the row runs horizontally.
      return <View style={{ width: slot.size }} />;
    case 'previous':
      return <PreviousButton cubit={cubit} size={slot.size} iconSize={slot.iconSize} />;
    case 'play':
      return <PlayButton cubit={cubit} size={slot.size} iconSize={slot.iconSize} />;
    case 'next':
      return <NextButton cubit={cubit} size={slot.size} iconSize={slot.iconSize} />;
    case 'autoplay':
      return <AutoplayButton cubit={cubit} size={slot.size} iconSize={slot.iconSize} />;
  }
}

function ControlButtons({ cubit, landscape }: { cubit: AudioPlayerCubit; landscape: boolean }): React.JSX.Element {
  // The tablet flag matters only in portrait, where it widens the gaps from 8 to 16. The row is
  // then 336 wide instead of 304; in landscape it is 336 either way.
  const slots = controlRow(landscape, Device.get().isTablet);
  // The index can serve as key because the slots of a layout keep a fixed order and have no state
  // or id of their own; kind would not do, as spaces repeat.
  return (
    <View style={styles.row} testID={landscape ? 'player.controls.landscape' : 'player.controls.portrait'}>
      {slots.map((slot, i) => (
        // Each in a box of its own, centred on the row whatever alignment the button sets.
        <View key={i}>
          <Slot cubit={cubit} slot={slot} />
        </View>
      ))}
    </View>
  );
}

/**
 * The layout is fixed by the caller's choice of component, not read from the device's orientation,
 * so the two row components must be placed in matching screens.
 */
export function LandscapeControlButtons({ cubit }: { cubit: AudioPlayerCubit }): React.JSX.Element {
  return <ControlButtons cubit={cubit} landscape />;
}

export function PortraitControlButtons({ cubit }: { cubit: AudioPlayerCubit }): React.JSX.Element {
  return <ControlButtons cubit={cubit} landscape={false} />;
}

/** "Zum Anfang" at the left edge and "Kapitel" at the right edge of the screen's bottom. */
export function SideButtons({ cubit }: { cubit: AudioPlayerCubit }): React.JSX.Element {
  const locked = usePlayerValue(cubit, (c) => c.state.lockedScreen);
  const { isPortrait } = useContextHelper();
  // Hands the modal's result back to run, which can then log a failure to open. The orientation is
  // that of the last render.
  const openChapters = () => (isPortrait ? cubit.showVerticalChapterModal() : cubit.showHorizontalChapterModal());
  // With box-none the strip itself takes no touches: taps between the two tabs reach what lies
  // beneath, while the tabs stay pressable.
  return (
    <View style={styles.sides} pointerEvents="box-none" testID="player.side_buttons">
      {/* The kit names its side tabs by their rounded side: the right-rounded one sits at the left edge. */}
      <AnchoredSideButton.Right
        label={REPLAY_TAB}
        icon={MirovelIcons.play}
        onTap={locked ? undefined : run('restarting the product', () => cubit.onProductRestart())}
        testID="player.replay"
      />
      <AnchoredSideButton.Left
        label={CHAPTER_TAB}
        icon={MirovelIcons.chapterList}
        onTap={locked ? undefined : run('opening the chapters', openChapters)}
        testID="player.chapters"
      />
    </View>
  );
}

/**
 * The sides row pushes its tabs to opposite edges and lines up their lower ends, should their
 * heights differ.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sides: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
