/*
 * Draws the profile selection and its button row from one `AssignToProfileCubit`. The content puts
 * the cubit into a `BlocProvider`, from which the body takes it to show an error, a spinner or the
 * profile tiles. The button row is a separate component that gets the same cubit as a prop, so it
 * must be given the instance the content uses. Taps flow into the cubit, and the state it emits
 * redraws both parts.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { HalfWidthButtons } from '../../../shared/components/buttons/half_width_buttons';
import { useOffline } from '../../../shared/components/connectivity/use_offline';
import { OverlayOption } from '../../../shared/components/overlay_option/overlay_option';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { SelectionTile } from '../../../shared/components/selection_tile/selection_tile';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { formatPrintf } from '../../../shared/utils/printf';
import { AssignToProfileCubit } from './assign_to_profile_cubit';
import { AssignToProfileError, AssignToProfileLoaded } from './assign_to_profile_state';

/**
 * `%s` receives the profile's name; the body shows one such line for each profile whose age check
 * failed.
 */
const AGE_HINT = 'Hinweis: Diese Liste beinhaltet Titel, die für das Profil von %s gesperrt sind.';
const CANCEL = 'ABBRECHEN';
const CONFIRM = 'BESTÄTIGEN';

/**
 * The default covers single titles together with types that have no label of their own.
 */
function headerLabel(type: MediaTileType): string {
  switch (type) {
    case MediaTileType.CHARACTER:
      return 'Charakter freigeben';
    case MediaTileType.PLAYLIST:
      return 'Playlist freigeben';
    case MediaTileType.SERIES:
      return 'Serie freigeben';
    default:
      return 'Titel freigeben';
  }
}

/**
 * Needs the `BlocProvider` of `AssignToProfileModal` above it, since `useBloc` looks the cubit up
 * there. Tiles and hints come from the same profile list, so a failed age check highlights the
 * tile and adds the hint in one redraw. The tile's new value goes to `onTapProfile`, and the tick
 * only changes with the state emitted after the age check.
 */
function Body() {
  const cubit = useBloc(AssignToProfileCubit);
  const state = useCubit(cubit);
  // An error replaces the whole list, so no tile can be tapped then.
  if (state instanceof AssignToProfileError) {
    return <CustomText.Body text={state.message} textAlign="center" testID="assign_to_profile.error" />;
  }
  // Anything that is neither error nor loaded counts as still loading, which covers the initial
  // state.
  if (!(state instanceof AssignToProfileLoaded)) return <CustomProgressIndicator.Regular />;
  return (
    <>
      <View style={styles.wrap} testID="assign_to_profile.tiles">
        {state.profiles.map((wrapper) => (
          <View key={wrapper.profile.id} style={styles.cell}>
            <SelectionTile.Avatar
              avatarId={wrapper.profile.avatarId}
              label={wrapper.profile.name}
              checked={wrapper.selected}
              highlighted={!wrapper.ageValid}
              onChanged={(value) => void cubit.onTapProfile(wrapper.profile.id, value)}
              testID={`assign_to_profile.profile${wrapper.profile.id}`}
            />
          </View>
        ))}
      </View>
      {state.profiles
        .filter((wrapper) => !wrapper.ageValid)
        .map((wrapper) => (
          <CustomText.Body
            key={wrapper.profile.id}
            text={formatPrintf(AGE_HINT, wrapper.profile.name)}
            testID={`assign_to_profile.hint${wrapper.profile.id}`}
          />
        ))}
    </>
  );
}

/**
 * The header is disabled while offline; the confirm button does not look at this, since `apply`
 * checks the connection itself.
 */
function Header({ type }: { type: MediaTileType }) {
  const offline = useOffline();
  return (
    <OverlayOption
      label={headerLabel(type)}
      icon={{ glyph: MirovelIcons.share, color: AppColors.white, size: 20 }}
      disabled={offline}
      testID="assign_to_profile.header"
    />
  );
}

/** The modal's content; it owns the state holder and closes it when the modal goes away. */
export function AssignToProfileModal({
  type,
  cubit,
}: {
  type: MediaTileType;
  cubit: AssignToProfileCubit;
}): React.JSX.Element {
  // `create` hands over the given cubit instead of building one, because the button row needs the
  // same instance.
  return (
    <BlocProvider create={() => cubit}>
      <View testID="assign_to_profile">
        <Header type={type} />
        <View style={styles.gap} />
        <Body />
      </View>
    </BlocProvider>
  );
}

/** "ABBRECHEN" and "BESTÄTIGEN", the latter once any tick differed from the stored links. */
export function AssignToProfileModalButtonRow({ cubit }: { cubit: AssignToProfileCubit }): React.JSX.Element {
  // Selects a single boolean. While loading or after a load error it is false, so confirming is
  // impossible before there is a list to send.
  const changed = useCubit(cubit, (state) => state instanceof AssignToProfileLoaded && state.changed);
  return (
    <HalfWidthButtons
      cancelLabel={CANCEL}
      confirmLabel={CONFIRM}
      onCancel={() => cubit.cancel()}
      onConfirm={() => void cubit.apply()}
      confirmEnabled={changed}
      testID="assign_to_profile"
    />
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, so three tiles fit in a row and the fourth wraps.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', alignItems: 'center', marginBottom: 16 },
  gap: { height: 16 },
});
