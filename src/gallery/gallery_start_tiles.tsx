/*
 * Shows the start pages' carousels, sliders and tiles filled with real catalogue data. The page
 * begins as a small sign-in form; pressing its button loads everything in one function, and the
 * finished result replaces the form with the sections. Each tap handler writes a short text into
 * one shared state value, displayed at the top, so the effect of a tap can be read from the page
 * without leaving it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AdminProfileCreateRequest } from '../data/dtos/profile_service/requests/profile_requests';
import type { CharacterEntity } from '../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { PlaylistType } from '../domain/models/enums/types';
import { FavoritesPlaylist } from '../domain/models/playlists/playlist';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { CustomCarousel } from '../presentation/shared/components/carousel/custom_carousel';
import type { CarouselItem } from '../presentation/shared/components/carousel/carousel_cubit';
import { registerConnectivityCubit } from '../presentation/shared/components/connectivity/connectivity_cubit';
import { MediaTileM } from '../presentation/shared/components/media_tile_m/media_tile_m';
import { MediaTileLSlider } from '../presentation/shared/components/slider/media_tile_l_slider';
import { MediaTileLSliderItem } from '../presentation/shared/components/slider/media_tile_l_slider_item';
import { MediaTileSlider } from '../presentation/shared/components/slider/media_tile_slider';
import { MediaTileMType } from '../presentation/shared/enums/media_tile_m_type';
import { MirovelIcons } from '../presentation/shared/icons/mirovel_icons';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IPlaylistService } from '../presentation/shared/interfaces/i_playlist_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { CustomText } from '../presentation/shared/style/custom_text';
import { Gradients } from '../presentation/shared/style/gradients';
import { refreshCatalogue, wireDownloads } from './gallery_downloads_wiring';

/**
 * Everything the sections need, set in one go: the page holds either a complete catalogue or null,
 * and null means that the form is shown.
 */
interface Catalogue {
  characters: CharacterEntity[];
  audio: ProductEntity[];
  pages: MediaTileLSliderItem[];
  kinds: CarouselItem[];
}

/** Signs in, loads the catalogue and makes the account's parents' profile the active one. */
async function loadCatalogue(email: string, password: string): Promise<Catalogue> {
  // Wiring has to finish first, because the lines below fetch their services from the locator.
  await wireDownloads();
  registerConnectivityCubit(locator);
  await locator.get(IAuthService).login(email, password);
  await refreshCatalogue();
  const profiles = locator.get(IProfileService);
  const stored = await profiles.getProfilesByAccountId({ fetchApi: true });
  // An existing parents' profile is used again, so signing in repeatedly does not add another one;
  // creation is the fallback for an account without any.
  const admin =
    stored.find((p) => p.isAdmin) ?? (await profiles.createAdminProfile(new AdminProfileCreateRequest(1, 'Mama')));
  locator.get(ISharedPreferencesService).activeProfileId = admin.id;
  const products = locator.get(IProductService);
  const characters = await products.getAllCharacters(false, { showSeries: true });
  // Takes the six lowest ids, or fewer when the catalogue is smaller. Sorting before cutting keeps
  // the selection independent of the order in which the service answers.
  const audio = (await products.getAllAudioProducts()).sort((a, b) => a.id - b.id).slice(0, 6);
  // Only playlists of the MIROVEL type that carry an age range become slider pages; the others are
  // dropped before the conversion below.
  const playlists = (await locator.get(IPlaylistService).getAllPlaylists({ queryApi: true })).filter(
    (p) => p.playlistType === PlaylistType.MIROVEL && p.ageRange !== null,
  );
  // Joins the series of all characters into one list, which serves solely as a source of pictures
  // for the media kinds.
  const series = characters.flatMap((c) => c.series.toArray());
  // The four labels get the ids 1 to 4 and borrow series pictures in rotation: with three series
  // the indexes are 0, 1, 2 and 0 again. With no series, Math.max keeps the divisor at 1, the
  // lookup finds nothing and the image becomes an empty string.
  const kinds = ['Hörspiele', 'Filme', 'eBooks', 'Spiele'].map((label, i) => ({
    id: i + 1,
    image: series[i % Math.max(series.length, 1)]?.imageUrl ?? '',
    semanticLabel: label,
  }));
  return { characters, audio, pages: playlists.map(MediaTileLSliderItem.fromPlaylist), kinds };
}

/**
 * Gives each group of tiles a title with the heading role, so that assistive technology can move
 * from section to section.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <CustomText.H4 text={title} role="heading" />
      {children}
    </View>
  );
}

/** Test-only: the start pages' carousels, sliders and a kids' row of cover tiles over the local backend's catalogue. */
export function StartTilesPage(): React.JSX.Element {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [catalogue, setCatalogue] = useState<Catalogue | null>(null);
  const [error, setError] = useState('');
  // Holds the latest tap as text, such as "media 2" or "kids" with the product's name. A new tap
  // overwrites the previous one.
  const [last, setLast] = useState('');
  useEffect(() => {
    // Starts the wiring as soon as the page appears, without waiting for it. loadCatalogue awaits
    // the same function again, so an early press on the button still signs in after the wiring.
    void wireDownloads();
  }, []);
  const start = () => {
    // The second argument of then handles a failed load: the error goes to the log and its message
    // to the form. Thrown values that are not Error objects are turned into text.
    loadCatalogue(email, password).then(setCatalogue, (e: unknown) => {
      logger.error('gallery: loading the start tiles failed', e);
      setError(e instanceof Error ? e.message : String(e));
    });
  };
  // A failed load leaves the catalogue null, so the form stays with the typed values and the
  // message appears below the button for another try.
  if (catalogue === null) {
    return (
      <View style={styles.page}>
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder="E-Mail"
          testID="tiles.email"
          aria-label="E-Mail"
        />
        <TextInput
          value={password}
          onChangeText={setPassword}
          placeholder="Passwort"
          secureTextEntry
          testID="tiles.password"
          aria-label="Passwort"
        />
        <Pressable onPress={start} role="button" testID="tiles.start">
          <Text>Anmelden</Text>
        </Pressable>
        {error !== '' && <Text testID="tiles.error">{error}</Text>}
      </View>
    );
  }
  // From here the catalogue is known to be present. The handlers that receive an index look it up
  // in these same lists, so a list must reach its slider in unchanged order.
  const { characters, audio, pages, kinds } = catalogue;
  // The children's row reuses the first three of the audio titles and marks the one at index 0 as
  // new. Its subtitle goes from product to series to character, and a missing link on the way
  // leaves it undefined. The favourites tile gets an empty playlist, so it needs no stored
  // favourites.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="tiles.ready">
      <Text testID="tiles.last">{last}</Text>
      <Section title="Medien">
        <CustomCarousel.General
          items={kinds}
          gradient={Gradients.blueGradient}
          onItemPressed={(id) => setLast(`media ${id}`)}
          testID="tiles.media"
        />
      </Section>
      <Section title="Helden">
        <CustomCarousel.Character
          characters={characters}
          showSeries
          onCharacterPressed={(id) => setLast(`character ${id}`)}
          onSeriesPressed={(series, index) => setLast(`series ${series[index]?.name ?? ''}`)}
          testID="tiles.heroes"
        />
      </Section>
      <Section title="Highlights">
        <MediaTileLSlider items={pages} onItemTap={(item) => setLast(`page ${item.title}`)} testID="tiles.pages" />
      </Section>
      <Section title="Neueste Titel">
        <MediaTileSlider.Title
          products={audio}
          semanticLabel="Slider der neuesten Titel"
          onTap={(index) => setLast(`title ${audio[index]?.name ?? ''}`)}
          testID="tiles.latest"
        />
      </Section>
      <Section title="Kinder">
        <ScrollView horizontal contentContainerStyle={styles.kids} testID="tiles.kids">
          {audio.slice(0, 3).map((product, i) => (
            <MediaTileM.Title
              key={product.id}
              product={product}
              kind={MediaTileMType.FULL}
              subtitle={product.series.target?.character.target?.name}
              isNew={i === 0}
              onTap={() => setLast(`kids ${product.name}`)}
              testID={`tiles.kids.${i}`}
            />
          ))}
          <MediaTileM.Favorites favorites={new FavoritesPlaylist([])} onTap={() => setLast('favourites')} />
          <MediaTileM.Plain
            title="Neue Playlist hinzufügen"
            icon={MirovelIcons.plus}
            gradient={Gradients.blueGradient}
            onTap={() => setLast('new playlist')}
          />
        </ScrollView>
      </Section>
    </ScrollView>
  );
}

/**
 * The page style serves both the form and the scrolling content, so a change to its spacing shows
 * in both states.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  section: { gap: 8 },
  kids: { gap: 16, paddingVertical: 16, paddingHorizontal: 8 },
});
