/*
 * Draws the playlist editor from four parts, the cover sticker, the name field, the content button
 * and the save button, which one layout arranges in portrait and another in landscape. Each part
 * finds the shared cubit through the provider and watches as much of the state as it needs. The
 * typed text lives in a controller made at the top and handed to both the name field and the save
 * button. Changes go to the cubit, and its next state recolours the label, the sticker and the
 * save button.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomPrimaryRoundedButton } from '../../../shared/components/buttons/custom_button';
import { CustomOutlinedButton } from '../../../shared/components/buttons/custom_outlined_button';
import { CustomFormField, Label } from '../../../shared/components/forms/form_parts';
import { Input } from '../../../shared/components/forms/input';
import { TextEditingController } from '../../../shared/components/forms/text_editing_controller';
import { BACK_LABEL, Header } from '../../../shared/components/header/header';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { Sticker } from '../../../shared/components/sticker/sticker';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AdultPlaylistCreationLayout, KidsPlaylistCreationLayout } from '../../../shared/layouts/creation_layouts';
import { SubHeaderPainter } from '../../../shared/painter/sub_header_layout';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { stickerConfig } from '../../../shared/utils/sticker_config';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { locator } from '../../../../platform/locator';
import { coverColor } from '../cover_creation/cover_codes';
import type { PlaylistCreationArguments } from './playlist_creation_arguments';
import { PlaylistCreationCubit } from './playlist_creation_cubit';
import { PlaylistCreationError, PlaylistCreationValid, coverOf } from './playlist_creation_state';

const NAME_LABEL = 'Playlisten Name *';
const NAME_HINT = 'Playlisten Name';
const CONTENT_LABEL = 'Button um mehr Inhalte zur Playlist hinzuzufügen';
const SAVE_LABEL = 'PLAYLIST SPEICHERN';
const BAND_HEIGHT = 270;

function PlaylistSticker() {
  const cubit = useBloc(PlaylistCreationCubit);
  const state = useCubit(cubit);
  const { colorIndex, stickerIndex } = coverOf(state);
  // An index that no sticker has falls back to the first one, so a cover is still drawn. The list
  // itself must not be empty.
  const sticker = stickerConfig().find((s) => s.index === stickerIndex) ?? stickerConfig()[0]!;
  return (
    <Sticker
      icon={sticker.icon}
      color={coverColor(colorIndex)}
      onEdit={() => cubit.editCover()}
      testID="playlist_creation.cover"
    />
  );
}

function PlaylistName({ controller }: { controller: TextEditingController }) {
  const cubit = useBloc(PlaylistCreationCubit);
  // The selector narrows the state to one flag. A newly opened editor is not in the error state,
  // so an empty name is marked red only after a change has been checked.
  const error = useCubit(cubit, (state) => state instanceof PlaylistCreationError);
  return (
    <CustomFormField
      label={<Label text={NAME_LABEL} color={error ? AppColors.error : undefined} />}
      input={
        <Input.Text
          controller={controller}
          hintText={NAME_HINT}
          onChanged={(text) => cubit.onChanged(text)}
          testID="playlist_creation.name"
        />
      }
    />
  );
}

function ContentButton() {
  const cubit = useBloc(PlaylistCreationCubit);
  // The title and subtitle follow the content, which every new state may have changed.
  useCubit(cubit);
  // The title and subtitle are getters on the cubit and not part of the state. A missing subtitle
  // is null there, while this prop takes undefined.
  return (
    <CustomOutlinedButton
      title={cubit.title}
      subtitle={cubit.subtitle ?? undefined}
      glyph={MirovelIcons.plus}
      semanticLabel={CONTENT_LABEL}
      onTap={() => cubit.addContent()}
      testID="playlist_creation.content"
    />
  );
}

function SaveButton({ controller }: { controller: TextEditingController }) {
  const cubit = useBloc(PlaylistCreationCubit);
  // Only the valid state enables saving. The initial and updated states leave the button grey, so
  // an existing playlist cannot be saved until something has been changed.
  const valid = useCubit(cubit, (state) => state instanceof PlaylistCreationValid);
  // The controller's text is read when the button is pressed, not when it is drawn, so the name
  // that is sent is the one then in the field.
  return (
    <CustomPrimaryRoundedButton
      label={SAVE_LABEL}
      gradient={valid ? Gradients.blueGradient : Gradients.darkGreyGradient}
      fullWidth
      onPressed={valid ? () => void cubit.savePlaylist(controller.text) : undefined}
      testID="playlist_creation.save"
    />
  );
}

function Body({ controller, editing }: { controller: TextEditingController; editing: boolean }) {
  const { isPortrait } = useContextHelper();
  // The initialiser looks the service up once for the life of this component instead of on each
  // render.
  const [root] = useState(() => locator.get(RootNavigationService));
  // Both layouts receive the same four elements, so a change to a part shows in both orientations.
  // The editing flag goes to the adult layout alone.
  const parts = {
    coverPreview: <PlaylistSticker />,
    nameField: <PlaylistName controller={controller} />,
    contentButton: <ContentButton />,
    confirmButton: <SaveButton controller={controller} />,
  };
  // Later children are drawn on top: the band lies behind, the content scrolls over it and the
  // header covers both. With "box-none" the header's own area lets touches through to the content,
  // while its buttons still take them.
  return (
    <View style={styles.fill} testID={isPortrait ? 'playlist_creation.parents' : 'playlist_creation.kids'}>
      <View style={styles.band}>
        <SubHeaderPainter height={BAND_HEIGHT} />
      </View>
      <ScrollView bounces style={styles.fill} contentContainerStyle={styles.content}>
        {isPortrait ? (
          <AdultPlaylistCreationLayout {...parts} editing={editing} />
        ) : (
          <KidsPlaylistCreationLayout {...parts} />
        )}
      </ScrollView>
      <View style={styles.header} pointerEvents="box-none">
        {isPortrait ? (
          <Header.LevelTwo
            leadingIcon={MirovelIcons.back}
            leadingAction={root.goBack}
            leadingSemanticLabel={BACK_LABEL}
          />
        ) : (
          <KidsHeader.LevelTwo onLeft={root.goBack} />
        )}
      </View>
    </View>
  );
}

/** "shared/createplaylist": a new user playlist, or the given one to edit. */
export function PlaylistCreationScreen({ args }: { args: PlaylistCreationArguments }): React.JSX.Element {
  // Held above the body so that the text outlives a turn of the device, which swaps the layout and
  // mounts the name field anew. It starts with the playlist's name, the same one the cubit reads
  // for itself, so the two agree from the start.
  const [controller] = useState(() => new TextEditingController(args.playlist?.name ?? ''));
  // The cubit is created inside the provider, so the parts can find it with useBloc and none of
  // them has to be handed it.
  return (
    <BlocProvider create={() => new PlaylistCreationCubit(args.onSaved, args.playlist)}>
      <Body controller={controller} editing={args.playlist !== null} />
    </BlocProvider>
  );
}

/**
 * The band and the header are both placed absolutely at the top and take no room in the layout, so
 * the scrolling content starts at the upper edge beneath them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  content: { paddingBottom: 32 },
});
