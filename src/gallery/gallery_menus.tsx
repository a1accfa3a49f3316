/*
 * Drives media tile menus from sign-in to download, with a deliberately plain row in place of the
 * finished tile design. The page wires up downloads first, then signs in and fills the stores, and
 * only then mounts the rows, because each row creates its own `MediaTileSCubit` for an item from
 * the loaded catalogue. A row reads its cubit's state through small helpers that turn it into a
 * name, a picture and a status text. Failures in setup, sign-in or opening the kids' information
 * go to the page's `failed` handler, while a failed kids' download is only logged.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdminProfileCreateRequest } from '../data/dtos/profile_service/requests/profile_requests';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { CustomHorizontalModal } from '../presentation/handler/modal/custom_modals';
import { IModalService } from '../presentation/handler/modal/i_modal_service';
import { CustomHorizontalModalProductInformationArguments } from '../presentation/handler/modal/product_information';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import { ISnackBarService } from '../presentation/handler/snackbar/i_snack_bar_service';
import { IMediaService } from '../presentation/shared/interfaces/i_media_service';
import { titleKey } from '../presentation/shared/utils/download_progress_follower';
import { BlocProvider, useBloc, useCubit } from '../platform/state';
import { closeButtonBorder, CustomIconButton } from '../presentation/shared/components/buttons/custom_icon_button';
import {
  ConnectivityCubit,
  registerConnectivityCubit,
} from '../presentation/shared/components/connectivity/connectivity_cubit';
import { ImageWrapper } from '../presentation/shared/components/images/image_wrapper';
import { MediaTileSCubit } from '../presentation/shared/components/media_tile_s/media_tile_s_cubit';
import type { MediaTileSState } from '../presentation/shared/components/media_tile_s/media_tile_s_state';
import { CollectionType } from '../presentation/shared/enums/collection_type';
import { CubitStatus } from '../presentation/shared/enums/cubit_status';
import { ImageShape } from '../presentation/shared/enums/image_shape';
import { MediaTileSType } from '../presentation/shared/enums/media_tile_s_type';
import { MediaTileType } from '../presentation/shared/enums/media_tile_type';
import { MirovelIcons } from '../presentation/shared/icons/mirovel_icons';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IPlaylistService } from '../presentation/shared/interfaces/i_playlist_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { AppColors } from '../presentation/shared/style/colors';
import { CustomText } from '../presentation/shared/style/custom_text';
import { Gradients } from '../presentation/shared/style/gradients';
import { GalleryButton, PhaseLines, galleryStyles, usePagePhase, useSignInFields } from './gallery_controls';
import { wireDownloads } from './gallery_downloads_wiring';

/**
 * The normal path is 'setting-up', 'signed-out', 'loading', 'ready'. The rows exist only in
 * 'ready'; every other phase, 'failed' included, shows the sign-in form, so another attempt can be
 * made from there.
 */
type Phase = 'setting-up' | 'signed-out' | 'loading' | 'ready' | 'failed';

/** The rows of the page: one item of each kind whose menu or tap the browser test drives. */
const ROWS: { type: MediaTileType; id: number; key: string }[] = [
  { type: MediaTileType.TITLE, id: 1002, key: 'title' },
  { type: MediaTileType.TITLE, id: 1004, key: 'video' },
  { type: MediaTileType.TITLE, id: 1005, key: 'ebook' },
  { type: MediaTileType.SERIES, id: 101, key: 'series' },
  { type: MediaTileType.PLAYLIST, id: 901, key: 'playlist' },
  { type: MediaTileType.PLAYLIST, id: -1, key: 'favorites' },
  { type: MediaTileType.CHARACTER, id: 1, key: 'character' },
];

/** The signed-in account's catalogue, playlists and admin profile in the store, the admin profile active. */
async function signIn(email: string, password: string): Promise<void> {
  // Login is awaited before the first query, and the queries then run one after another. Any
  // rejection ends the sequence, so the active profile is set only when everything before it has
  // succeeded.
  await locator.get(IAuthService).login(email, password);
  const products = locator.get(IProductService);
  await products.getAllCharacters(true, { showSeries: true });
  await products.getAllAudioProducts(true);
  await products.getAllVideoProducts(true);
  await products.getAllEbookProducts(true);
  await locator.get(IPlaylistService).getAllPlaylists({ queryApi: true });
  const profiles = locator.get(IProfileService);
  const stored = await profiles.getProfilesByAccountId({ fetchApi: true });
  // The first stored admin profile wins. The right-hand side of `??` is evaluated only when none
  // is found, so signing in again does not create another admin profile once one is returned by
  // the query.
  const admin =
    stored.find((p) => p.isAdmin) ?? (await profiles.createAdminProfile(new AdminProfileCreateRequest(0, 'Eltern')));
  // Set last, and awaited by the caller before the phase becomes 'ready', so the rows mount with
  // an active profile already in place.
  locator.get(ISharedPreferencesService).activeProfileId = admin.id;
}

function nameOf(state: MediaTileSState): string {
  // The first item present in the state supplies the name. `??` moves on only for null or
  // undefined, so a state without a product but with a series shows the series name.
  return (
    state.product?.name ??
    state.series?.name ??
    state.playlist?.name ??
    state.favorites?.name ??
    state.character?.name ??
    ''
  );
}

function pictureOf(state: MediaTileSState): string {
  // Favourites have no entry in this chain, so a state that holds nothing else ends at the final
  // fallback.
  return (
    state.product?.imageUrl ?? state.series?.imageUrl ?? state.playlist?.imageUrl ?? state.character?.avatarUrl ?? ''
  );
}

function statusText(state: MediaTileSState): string {
  // Checked before the loading status, so a finished download is reported as such even if the
  // status still says loading.
  if (state.isDownloaded) return 'heruntergeladen';
  if (state.status === CubitStatus.loading) {
    // Progress is a fraction, or null while no figure is known. A value of 0.426 reads 'lädt 43
    // %', and because of the rounding 0.996 already reads 'lädt 100 %' while loading continues.
    return state.progress === null ? 'lädt' : `lädt ${Math.round(state.progress * 100)} %`;
  }
  return 'nicht heruntergeladen';
}

/** A plain row over the small tile's state holder: picture, name, download state, like mark, options. */
function SimpleTile({ testID }: { testID: string }) {
  // Takes the cubit from the `BlocProvider` that `MenusPage` puts around each row, so this
  // component must be rendered inside one. `useCubit` then supplies the state that the row is
  // drawn from.
  const cubit = useBloc(MediaTileSCubit);
  const state = useCubit(cubit);
  const name = nameOf(state);
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        style={styles.content}
        onPress={() => void cubit.onContentPressed()}
        accessibilityRole="button"
        testID={`${testID}.content`}
      >
        <ImageWrapper.Image
          source={pictureOf(state)}
          size={56}
          shape={ImageShape.RECTANGLE}
          mediaTileType={state.tileType}
        />
        <View style={styles.texts}>
          <CustomText.BodyBold text={name} maxLines={2} />
          <Text style={styles.status} testID={`${testID}.status`}>
            {statusText(state)}
          </Text>
          {state.isLiked && (
            <Text style={styles.liked} testID={`${testID}.liked`}>
              Favorit
            </Text>
          )}
        </View>
      </Pressable>
      <CustomIconButton
        size={40}
        icon={{ glyph: MirovelIcons.more, gradient: Gradients.blueGradient, size: 20 }}
        border={closeButtonBorder(Gradients.blueGradient)}
        onPressed={() => cubit.onButtonPressed(true)}
        accessibilityLabel={`Button um die Optionen für ${name} anzuzeigen`}
        testID={`${testID}.options`}
      />
    </View>
  );
}

/** The kids' product information of the ebook row, with the download action its callers hand in. */
async function openKidsInformation(): Promise<void> {
  // The same id as the 'ebook' entry in `ROWS`, so a download started here concerns the item that
  // row displays.
  const product = await locator.get(IProductService).getProductById(1005);
  const root = locator.get(RootNavigationService);
  // Handed to the modal as a plain callback that returns no promise. Its errors therefore cannot
  // reach the caller's `failed` handler and have to be caught inside.
  const download = (): void => {
    const notices = locator.get(ISnackBarService);
    const media = locator.get(IMediaService);
    // The title's streams are initialised before the download starts. Going back comes last in the
    // chain, so a failure in either earlier step skips it and leaves the information open, with
    // the error in the log.
    media
      .initializeStreams(titleKey(product.id))
      .then(() =>
        media.startProductDownload(product.toDownloadRequest(), () =>
          notices.showSuccessSnackBar('Titel erfolgreich heruntergeladen'),
        ),
      )
      .then(root.goBack)
      .catch((error: unknown) => logger.error('gallery: the kids download failed', error));
  };
  // Awaiting the modal call passes its rejection on to the button's `catch`, which reports it on
  // the page.
  await locator
    .get(IModalService)
    .showHorizontalModal(
      CustomHorizontalModal.productInformation(
        new CustomHorizontalModalProductInformationArguments(product, download),
        root.goBack,
      ),
    );
}

/** Test-only: rows of simple tiles whose menus download, delete, like and show the product information. */
export function MenusPage(): React.JSX.Element {
  const { phase, setPhase, error, failed } = usePagePhase<Phase>('setting-up', 'failed');
  const { email, password, fields } = useSignInFields('menus');

  // The effect depends on `failed` and `setPhase`, so both need a stable identity; a new function
  // on each render would start the download wiring again each time.
  useEffect(() => {
    wireDownloads()
      .then(() => {
        // The locator is shared by the gallery, and `ConnectivityPage` registers this cubit too,
        // so an existing registration is left in place.
        if (!locator.isRegistered(ConnectivityCubit)) registerConnectivityCubit(locator);
        setPhase('signed-out');
      })
      .catch(failed('setting up'));
  }, [failed, setPhase]);

  // The phase changes before the request starts, so the page shows 'loading' at once. Email and
  // password are the values from the render in which the button was pressed.
  const start = (): void => {
    setPhase('loading');
    signIn(email, password)
      .then(() => setPhase('ready'))
      .catch(failed('signing in'));
  };

  // Each row's `key` serves both React and the tests: 'video' gives `tile.video`, with
  // `tile.video.options` and `tile.video.status` beneath it. Renaming a key changes all of those
  // ids.
  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <Text style={galleryStyles.title}>Menüs</Text>
      <PhaseLines prefix="menus" phase={phase} error={error} />
      {phase !== 'ready' && (
        <>
          {fields}
          <GalleryButton testID="menus.sign_in" label="Anmelden" onPress={start} />
        </>
      )}
      {phase === 'ready' && (
        <View>
          <GalleryButton
            testID="menus.kids_information"
            label="Titelinformationen (Kinder)"
            onPress={() => void openKidsInformation().catch(failed('the kids information'))}
          />
          {ROWS.map((row) => (
            <BlocProvider
              key={row.key}
              create={() =>
                new MediaTileSCubit({
                  tileType: row.type,
                  id: row.id,
                  collectionType: CollectionType.NONE,
                  tileStyle: MediaTileSType.NORMAL,
                })
              }
            >
              <SimpleTile testID={`tile.${row.key}`} />
            </BlocProvider>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * `flex: 1` on both `content` and `texts` gives the text the remaining width, so a long name wraps
 * within its two lines instead of pushing the options button out of the row.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  status: { color: AppColors.textDark, fontSize: 12 },
  liked: { color: AppColors.error, fontSize: 12, fontWeight: '700' },
});
