/*
 * Renders three scrolling pages of sample components with fixed German texts and test ids. The
 * first is interactive: callbacks append lines to one log at its end, which makes the reported
 * values readable as text. The second shows pictures from working, failing and blank sources next
 * to stickers, and prints what its luminance picture hands to a probe; the probe has to be
 * registered before that picture renders. The third draws wave shapes and holds no state. Two
 * exported helpers supply the picture addresses, and both put the origin of the current page in
 * front of a path.
 */
import { Asset } from 'expo-asset';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AgeRange } from '../domain/models/enums/types';
import { locator } from '../platform/locator';
import { CustomCheckbox } from '../presentation/shared/components/checkbox/custom_checkbox';
import { RadioSelectRow } from '../presentation/shared/components/checkbox/radio_select_row';
import { CachedNetworkImageWrapper } from '../presentation/shared/components/images/cached_network_image_wrapper';
import { ImageWrapper } from '../presentation/shared/components/images/image_wrapper';
import { WaveContainer } from '../presentation/shared/components/images/wave_container';
import { KidsSearchInput } from '../presentation/shared/components/kids_search_input';
import { SelectionTile } from '../presentation/shared/components/selection_tile/selection_tile';
import { Sticker } from '../presentation/shared/components/sticker/sticker';
import { ToggleSwitch } from '../presentation/shared/components/toggle_switch/toggle_switch';
import { ImageShape } from '../presentation/shared/enums/image_shape';
import { MediaTileType } from '../presentation/shared/enums/media_tile_type';
import { MirovelIcons } from '../presentation/shared/icons/mirovel_icons';
import { IAudioPlayerLuminance } from '../presentation/shared/interfaces/i_audio_player_luminance';
import { BackgroundPainter, DecoWavePainter } from '../presentation/shared/painter/deco_wave_painter';
import { AppColors } from '../presentation/shared/style/colors';
import { Gradients } from '../presentation/shared/style/gradients';
import { imageAsset } from '../presentation/shared/utils/image_assets';
import { colorConfig, stickerConfig } from '../presentation/shared/utils/sticker_config';
import { StringUtils } from '../presentation/shared/utils/string_utils';

/**
 * The origin is read at call time, so loading this module needs no browser. Without a `window`
 * global the result is an empty string, and the helpers below then return a bare path in place of
 * throwing.
 */
const origin = () => (typeof window === 'undefined' ? '' : window.location.origin);

/** A picture of the export served by the web server, as a network address of the same origin. */
export function servedPicture(avatarId: number): string {
  // The lookup goes from the avatar id to an asset path and from there to a bundled module, and it
  // may yield `undefined` for a path it doesn't know.
  const module = imageAsset(StringUtils.getAvatarAssetPathByCharacterId(avatarId));
  // An unknown module must not reach `Asset.fromModule`, so it is turned into an empty address
  // here; the function then returns the origin alone.
  const uri = module === undefined ? '' : Asset.fromModule(module).uri;
  // The prefix test matches both http and https addresses, which pass through unchanged. A rooted
  // path gets the origin in front: `/assets/a.png` becomes the origin followed by `/assets/a.png`.
  // A path without a leading slash would be glued straight onto the host name.
  return uri.startsWith('http') ? uri : `${origin()}${uri}`;
}
/** An address the web server answers with 404. */
export const missingPicture = () => `${origin()}/media/missing-cover.png`;

/**
 * Puts a heading above a row that wraps, so samples of different widths flow onto further lines
 * and none has to know its neighbours.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/**
 * Joins the lines with line breaks into a single text node, so the whole history can be read from
 * one element in the order of the events. The test id is fixed, so a page should hold one log at
 * most.
 */
function Log({ lines }: { lines: string[] }) {
  return <Text testID="log">{lines.join('\n')}</Text>;
}

/**
 * Controls come in two kinds here. Age, search text and the first avatar tile are fed back from
 * state and change on screen; the other checkboxes and tiles get a constant value, so a press on
 * them shows up as a log line while the value passed in stays the same.
 */
export function SelectionPage(): React.JSX.Element {
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest list, so two notes within one event are both kept. With
  // `setLog([...log, line])` the second would overwrite the first.
  const note = (line: string) => setLog((l) => [...l, line]);
  // The start value is one of the two radio rows, so one row is selected from the first render on.
  // `setAge` is passed directly as the callback and moves the selection by changing `groupValue`
  // for both rows.
  const [age, setAge] = useState<AgeRange>(AgeRange.FROM5TO8);
  // Starts with text, so the field first shows the close icon. The icon is derived from the length
  // on each render: 6 letters give close, 0 give search.
  const [search, setSearch] = useState('Drache');
  // Backs the checked state of the first avatar tile only.
  const [shared, setShared] = useState(true);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Section title="Checkboxen">
        <CustomCheckbox.Plain
          value={false}
          onChanged={(v) => note(`plain ${v}`)}
          accessibilityLabel="Titel auswählen"
          testID="cb.plain"
        />
        <CustomCheckbox.Plain
          value
          onChanged={(v) => note(`plain_on ${v}`)}
          accessibilityLabel="Serie auswählen"
          testID="cb.plain_on"
        />
        <CustomCheckbox.Button
          value={false}
          onChanged={(v) => note(`button ${v}`)}
          accessibilityLabel="Playlist auswählen"
          testID="cb.button"
        />
        <CustomCheckbox.Row
          value={false}
          onChanged={(v) => note(`row ${v}`)}
          label="Newsletter abonnieren"
          testID="cb.row"
        />
      </Section>
      <Section title="Altersstufen">
        {[AgeRange.FROM5TO8, AgeRange.FROM12].map((value) => (
          <RadioSelectRow key={value} value={value} groupValue={age} onChanged={setAge} testID={`radio.${value}`} />
        ))}
      </Section>
      <Section title="Schalter">
        <View style={styles.card}>
          <ToggleSwitch onChanged={(v) => note(`switch ${v}`)} accessibilityLabel="Suche erlauben" testID="switch.on" />
          <ToggleSwitch
            value={false}
            onChanged={(v) => note(`switch_off ${v}`)}
            accessibilityLabel="Spiele erlauben"
            testID="switch.off"
          />
          <ToggleSwitch value={false} accessibilityLabel="Videos erlauben" testID="switch.fixed" />
        </View>
      </Section>
      <View style={styles.kids} testID="search.page">
        <KidsSearchInput
          text={search}
          icon={search.length > 0 ? MirovelIcons.close : MirovelIcons.search}
          onChanged={setSearch}
          onButtonPressed={() => {
            // The text is noted from this render's closure, so the line holds what was in the
            // field at the press: the first press without typing logs `search button "Drache"`.
            note(`search button "${search}"`);
            // Clearing the state empties the field and, through the length test above, switches
            // the icon back to search.
            setSearch('');
          }}
        />
        <View style={styles.gap} />
        <KidsSearchInput
          text=""
          icon={MirovelIcons.search}
          compact
          onChanged={() => undefined}
          onButtonPressed={() => undefined}
          testID="search.compact"
        />
      </View>
      <Section title="Auswahlkacheln">
        <SelectionTile.Avatar
          avatarId={4}
          label="Lina"
          checked={shared}
          highlighted={false}
          onChanged={(v) => {
            // The new value has to be stored as well as logged, because this tile is controlled:
            // it starts checked, the press reports a value, and the tile follows `shared` on the
            // next render.
            setShared(v);
            note(`lina ${v}`);
          }}
          testID="tile.lina"
        />
        <SelectionTile.Avatar
          avatarId={10}
          label="Maximilian-Alexander"
          checked={false}
          highlighted
          onChanged={(v) => note(`max ${v}`)}
          testID="tile.max"
        />
        <SelectionTile.Sticker
          stickerIndex={8}
          backgroundColor={colorConfig()[0].color}
          label="Gute-Nacht-Lieder"
          checked={false}
          onChanged={(v) => note(`lieder ${v}`)}
          testID="tile.white"
        />
        <SelectionTile.Sticker
          stickerIndex={1}
          backgroundColor="#004F82"
          label="Weltraum"
          checked
          onChanged={(v) => note(`weltraum ${v}`)}
          testID="tile.blue"
        />
      </Section>
      <Log lines={log} />
    </ScrollView>
  );
}

/** Stands in for the audio player: shows the size of the pixels it was handed. */
function useLuminanceProbe(): string {
  // Holds the last measurement as display text; it is empty until the picture has delivered its
  // pixels.
  const [seen, setSeen] = useState('');
  // The initializer of `useState` serves as a step that runs during the first render, before any
  // child renders. An effect here would come too late for a child that looks the service up while
  // rendering or in its own effect, since child effects run before those of the parent. The state
  // value itself is not used.
  useState(() => {
    // A service that is already registered stays in place, and the probe text then isn't written
    // by a new object from this call.
    if (locator.isRegistered(IAudioPlayerLuminance)) return;
    // The object offers just the members the interface asks for, with a luminance that stays null
    // because nothing is computed from the pixels.
    locator.registerSingleton(IAudioPlayerLuminance, {
      state: { backgroundLuminance: null },
      // The state never changes, so there is nobody to notify: subscribing returns an unsubscribe
      // function that does nothing.
      subscribe: () => () => undefined,
      // Formats the size and the byte count: an image of 60 by 60 with 14400 bytes reads `60x60,
      // 14400 bytes`.
      setBackgroundLuminanceFromBytes: (image) =>
        setSeen(`${image.size.width}x${image.size.height}, ${image.bytes.length} bytes`),
    });
  });
  return seen;
}

/**
 * Shows each image variant at a fixed size, so differences come from shape, source and media type.
 */
export function PicturesPage(): React.JSX.Element {
  // This call has to stay above the returned tree, since it registers the service during render,
  // ahead of the luminance picture at the bottom of the page.
  const measured = useLuminanceProbe();
  // `as const` keeps each entry a pair of name and shape. Without it both elements would have the
  // union type, and `shape` would not fit the component's property.
  const shapes = [
    ['circle', ImageShape.CIRCLE],
    ['rect', ImageShape.RECTANGLE],
    ['shaped', ImageShape.SHAPED],
  ] as const;
  // The samples index the configurations directly, so the sticker list needs at least 11 entries
  // and the colour list at least 9. The section with all stickers pairs sticker `i` with colour
  // `i`; a sticker list longer than the colour list would throw when `.color` is read.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Section title="Bilder">
        {shapes.map(([name, shape]) => (
          <ImageWrapper.Image
            key={name}
            source={servedPicture(5)}
            size={80}
            shape={shape}
            mediaTileType={MediaTileType.CHARACTER}
            testID={`pic.net.${name}`}
          />
        ))}
        <ImageWrapper.Image
          source="assets/images/avatar/avatar_3.png"
          size={80}
          shape={ImageShape.CIRCLE}
          mediaTileType={MediaTileType.CHARACTER}
          borderGradient={Gradients.blueGradient}
          testID="pic.asset.ring"
        />
      </Section>
      <Section title="Ersatzbilder">
        <ImageWrapper.Image
          source={missingPicture()}
          size={80}
          shape={ImageShape.RECTANGLE}
          mediaTileType={MediaTileType.TITLE}
          testID="pic.failed.title"
        />
        <ImageWrapper.Image
          source={missingPicture()}
          size={80}
          shape={ImageShape.SHAPED}
          mediaTileType={MediaTileType.SERIES}
          testID="pic.failed.shaped"
        />
        <ImageWrapper.Image
          source=""
          size={80}
          shape={ImageShape.CIRCLE}
          mediaTileType={MediaTileType.PLAYLIST}
          testID="pic.blank.playlist"
        />
        <ImageWrapper.Image
          source="  "
          size={80}
          shape={ImageShape.RECTANGLE}
          mediaTileType={MediaTileType.GAME}
          testID="pic.blank.game"
        />
      </Section>
      <Section title="Sticker">
        <ImageWrapper.Sticker
          icon={stickerConfig()[0].icon}
          backgroundColor={colorConfig()[2].color}
          size={48}
          testID="pic.sticker.yellow"
        />
        <ImageWrapper.Sticker
          icon={stickerConfig()[1].icon}
          backgroundColor={colorConfig()[8].color}
          size={48}
          borderWidth={2}
          borderColor={AppColors.white}
          shape={ImageShape.CIRCLE}
          testID="pic.sticker.blue"
        />
        <ImageWrapper.MediaTypeIcon icon={MirovelIcons.music} size={20} testID="pic.media_type" />
        <Sticker icon={stickerConfig()[4].icon} color={colorConfig()[4].color} testID="sticker.orange" />
        <Sticker
          icon={stickerConfig()[10].icon}
          color={colorConfig()[2].color}
          onEdit={() => undefined}
          testID="sticker.yellow"
        />
      </Section>
      <Section title="Alle Sticker">
        {stickerConfig().map((s, i) => (
          <ImageWrapper.Sticker
            key={s.index}
            icon={s.icon}
            backgroundColor={colorConfig()[i].color}
            size={48}
            testID={`pic.sticker.all.${s.index}`}
          />
        ))}
      </Section>
      <Section title="Helligkeit">
        <CachedNetworkImageWrapper
          address={servedPicture(12)}
          boxShape="rectangle"
          size={60}
          errorIcon={MirovelIcons.mediaPlaceholder}
          luminance
          testID="pic.luminance"
        />
        <Text testID="luminance">{measured}</Text>
      </Section>
      <Log lines={[]} />
    </ScrollView>
  );
}

/**
 * Paints the shapes at a fixed width of 360, then the same wave container twice: once with a
 * served picture and a tint, once with the address that fails and no tint.
 */
export function PaintersPage(): React.JSX.Element {
  return (
    // Nothing in it takes the focus, so the page itself does, for scrolling by keyboard.
    <ScrollView
      contentContainerStyle={styles.painters}
      focusable
      role="region"
      accessibilityLabel="Wellen und Hintergründe"
    >
      <DecoWavePainter.CurvyTop rotation={-10} width={360} height={128} testID="paint.curvy_top" />
      <DecoWavePainter.Curvy rotation={10} width={360} height={328} testID="paint.curvy" />
      <DecoWavePainter.CurvyBottom width={360} height={120} testID="paint.curvy_bottom" />
      <View style={styles.half}>
        <BackgroundPainter width={360} height={200} testID="paint.background" />
      </View>
      <WaveContainer.NetworkImage height={140} imageUrl={servedPicture(6)} tintColor="#004F82" testID="wave.net" />
      <WaveContainer.NetworkImage height={100} imageUrl={missingPicture()} testID="wave.missing" />
    </ScrollView>
  );
}

/**
 * `half` has the same height of 200 as the background painter inside it, so change the two
 * together. `row` wraps, and its gap also separates the wrapped lines.
 */
const styles = StyleSheet.create({
  page: { padding: 12, gap: 12 },
  painters: { gap: 8 },
  section: { gap: 6 },
  title: { fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  kids: { backgroundColor: '#FEAB09', padding: 16 },
  gap: { height: 16 },
  half: { height: 200 },
  card: { flexDirection: 'row', gap: 12, backgroundColor: '#FFFFFF', padding: 8 },
});
