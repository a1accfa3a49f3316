import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AudioType, MediaType } from '../domain/models/enums/types';
import { locator } from '../platform/locator';
import { IAvatarSelectionService } from '../presentation/handler/avatar_selection/i_avatar_selection_service';
import { Avatar, AvatarImage, CharacterAvatar } from '../presentation/shared/components/avatar/avatar';
import { AvatarSelectionEdit } from '../presentation/shared/components/avatar/avatar_selection';
import { CustomGridSelection } from '../presentation/shared/components/avatar/custom_grid_selection';
import {
  DeleteBadge,
  DownloadBadge,
  DownloadedBadge,
  DownloadingBadges,
  LikeButton,
  MediaBadge,
  NewBadge,
} from '../presentation/shared/components/badges/tile_badges';
import { CustomBadge } from '../presentation/shared/components/badges/custom_badge';
import { CharacterImage } from '../presentation/shared/components/character/character_image';
import { CharacterTile } from '../presentation/shared/components/character/character_tile';
import { MediaTileL } from '../presentation/shared/components/character/media_tile_l';
import { ImageWrapper } from '../presentation/shared/components/images/image_wrapper';
import { ImageShape } from '../presentation/shared/enums/image_shape';
import { MediaTileType } from '../presentation/shared/enums/media_tile_type';
import { MirovelIcons } from '../presentation/shared/icons/mirovel_icons';
import { KidsBackground } from '../presentation/shared/painter/kids_background';
import { AppColors } from '../presentation/shared/style/colors';
import { CustomText } from '../presentation/shared/style/custom_text';
import { Gradients } from '../presentation/shared/style/gradients';
import { servedPicture } from './gallery_pictures';

/**
 * The id goes into the name as it is, without padding or a range check: 7 gives
 * "assets/images/avatar/avatar_7.png".
 */
const avatarPath = (id: number) => `assets/images/avatar/avatar_${id}.png`;

/** Stands in for the avatar menu, which belongs to the sign-in shell: logs how it was opened. */
function useAvatarMenuLog(): string[] {
  const [log, setLog] = useState<string[]>([]);
  // The state initializer serves as a run-once step during the first render. The service is thus
  // registered before the avatar components below the page render, whereas an effect would run
  // only after them. The state value itself is not used.
  useState(() => {
    // Keeps a service that is already registered. It also makes a repeated run of the initializer
    // harmless, which React's strict mode causes in development.
    if (locator.isRegistered(IAvatarSelectionService)) return;
    // Appends through the updater form, so two lines added before the next render are both kept.
    const sink = { add: (line: string) => setLog((l) => [...l, line]) };
    locator.registerSingleton(IAvatarSelectionService, {
      // The picked callback is ignored, so opening the menu writes a line but chooses nothing.
      // Without a profile id and options the line reads "vertical none hide=false".
      openVerticalAvatarSelection: async (_picked, profileId, options) =>
        sink.add(`vertical ${profileId ?? 'none'} hide=${String(options?.hideChangeProfileOption ?? false)}`),
      openHorizontalAvatarSelection: async (_picked, profileId) => sink.add(`horizontal ${profileId}`),
      openHorizontalProfileSelection: async (profileId) => sink.add(`profiles ${profileId}`),
    });
  });
  return log;
}

export function AvatarsPage(): React.JSX.Element {
  const menu = useAvatarMenuLog();
  // Collects the picks of both grids in the order they were made. The prefix tells them apart:
  // "avatar 3" comes from the avatar grid and "profile 3" from the profile grid.
  const [picked, setPicked] = useState<string[]>([]);
  // The grid below preselects id 3, which is Lina here, so that id has to stay in the list for a
  // preselected entry to exist. The long second name shows how the grid copes with a name wider
  // than its cell.
  const profiles = [
    { id: 1, name: 'Mama', avatarId: 4, isAdmin: true },
    { id: 2, name: 'Maximilian-Alexander', avatarId: 7, isAdmin: false },
    { id: 3, name: 'Lina', avatarId: 2, isAdmin: false },
  ];
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.row}>
        <Avatar
          image={avatarPath(1)}
          semanticLabel="Dick beringt"
          size={64}
          ringInset
          ringGradient={Gradients.blueGradient}
          shadow
          testID="av.thick"
        />
        <Avatar
          image={avatarPath(1)}
          semanticLabel="Dünn beringt"
          size={64}
          ringInset
          thinRing
          ringGradient={Gradients.blueGradient}
          testID="av.thin"
        />
        <Avatar image={avatarPath(9)} semanticLabel="Ohne Ring" size={64} shadow testID="av.plain" />
        <Avatar
          image={servedPicture(11)}
          semanticLabel="Aus dem Netz"
          size={64}
          ringInset
          ringGradient={Gradients.blueGradient}
          testID="av.net"
        />
        <AvatarImage image="" size={64} ringGradient={Gradients.blueGradient} testID="av.image_blank" />
      </View>
      <View style={styles.row}>
        <CharacterAvatar image={avatarPath(12)} ringGradient={Gradients.yellowGradient} testID="av.character" />
        <AvatarSelectionEdit avatarId={6} profileId={3} avatarSize={120} testID="av.edit" />
      </View>
      <CustomGridSelection.Avatar
        selectedAvatarId={0}
        phoneColumnCount={4}
        tabletColumnCount={5}
        onSelected={(id) => setPicked((p) => [...p, `avatar ${id}`])}
      />
      <CustomGridSelection.Profile
        selectedProfileId={3}
        profiles={profiles}
        phoneColumnCount={2}
        tabletColumnCount={3}
        onSelected={(id) => setPicked((p) => [...p, `profile ${id}`])}
      />
      <Text testID="log">{[...menu, ...picked].join('\n')}</Text>
    </ScrollView>
  );
}

/** A 160 cover with badges at their places. */
function Cover({ children, testID }: { children: React.ReactNode; testID: string }) {
  // The children come after the picture and are therefore drawn above it. The box and the picture
  // are both 160 wide and high, so a badge placed by the edges of the box also sits at the edges
  // of the picture. Change the size in the style and in the picture together.
  return (
    <View style={styles.cover} testID={testID}>
      <ImageWrapper.Image
        source={servedPicture(3)}
        size={160}
        shape={ImageShape.SHAPED}
        mediaTileType={MediaTileType.TITLE}
      />
      {children}
    </View>
  );
}

export function BadgesPage(): React.JSX.Element {
  // Belongs to the first cover alone, where a tap on the heart flips it without a log line. The
  // heart on the second cover is fixed as liked, and a tap there only logs "unlike".
  const [liked, setLiked] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // Returns a handler instead of logging at once, so note('delete') can be called while rendering
  // and its line is added only on the tap.
  const note = (line: string) => () => setLog((l) => [...l, line]);
  // Variants of one component stand side by side and log different lines, so the log shows which
  // was tapped: "cancel" is the badge with progress 0.6, "cancel indeterminate" the one without a
  // progress value.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.row}>
        <Cover testID="cover.download">
          <DownloadBadge onTap={note('download')} />
          <MediaBadge mediaType={MediaType.AUDIO} audioType={AudioType.MUSIC} />
          <LikeButton liked={liked} onTap={() => setLiked((v) => !v)} />
        </Cover>
        <Cover testID="cover.downloaded">
          <DownloadedBadge inset />
          <LikeButton liked inset onTap={note('unlike')} />
        </Cover>
        <Cover testID="cover.delete">
          <DeleteBadge onTap={note('delete')} />
          <NewBadge />
        </Cover>
        <View style={styles.newBox} testID="new.box">
          <NewBadge size={28} offset={0} />
        </View>
      </View>
      <View style={[styles.row, styles.spaced]}>
        <View style={styles.badgeBox}>
          <DownloadingBadges onTap={note('cancel')} progress={0.6} />
        </View>
        <View style={styles.badgeBox}>
          <DownloadingBadges onTap={note('cancel indeterminate')} />
        </View>
        <CustomBadge.IconS icon={MirovelIcons.liked} color={AppColors.error} testID="badge.small" />
        <CustomBadge.IconL icon={MirovelIcons.info} color={AppColors.hintOrange} testID="badge.large" />
      </View>
      <View style={styles.row}>
        <CharacterImage
          icon={MirovelIcons.heroes}
          size={100}
          onTap={note('hero')}
          semanticLabel="Alle Helden"
          testID="char.icon"
        />
        <CharacterImage
          icon={MirovelIcons.heroes}
          size={100}
          highlighted
          onTap={note('hero highlighted')}
          semanticLabel="Helden, ausgewählt"
          testID="char.highlighted"
        />
        <CharacterImage imageUrl={servedPicture(8)} size={100} testID="char.picture" />
      </View>
      <CharacterTile
        name="Die ganz besonders wilden Waldgeister vom Berg"
        icon={MirovelIcons.heroes}
        width={120}
        onTap={note('tile')}
        testID="char.tile"
      />
      <MediaTileL imageUrl={servedPicture(10)} title="Der Frosch und die Sterne" caption="Folge 12" />
      <Text testID="log">{log.join('\n')}</Text>
    </ScrollView>
  );
}

/**
 * The tiles get tap handlers that do nothing, so they are drawn as tappable tiles while a tap has
 * no effect on the page.
 */
export function KidsBackgroundPage(): React.JSX.Element {
  return (
    <KidsBackground height={270} headline={<CustomText.H2 text="Meine Helden" color={AppColors.white} />}>
      <View style={styles.kidsContent} testID="kids.content">
        <CharacterTile name="Zimsi" imageUrl={avatarPath(2)} width={120} onTap={() => undefined} />
        <CharacterTile name="Quenna" imageUrl={avatarPath(4)} width={120} onTap={() => undefined} highlighted />
      </View>
    </KidsBackground>
  );
}

/**
 * The page's gap and a row's own margin add up: the row with "spaced" starts 16 + 16 = 32 below
 * the row before it. The badge boxes have fixed sizes, so their content does not shift the
 * neighbours in the row.
 */
const styles = StyleSheet.create({
  page: { padding: 12, gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  spaced: { marginTop: 16 },
  cover: { width: 160, height: 160, marginBottom: 12 },
  badgeBox: { width: 64, height: 40 },
  newBox: { width: 80, height: 80, backgroundColor: '#FFFFFF' },
  kidsContent: { flexDirection: 'row', gap: 24, paddingHorizontal: 24 },
});
