/*
 * Takes the catalogue's first ebook from sign-in through download to the reader, and opens a game
 * and web pages on the app's own routes. The book, the game's address and the stored reading
 * location are page state, read again from the services after each step that changes them. Setup
 * restores that state when a profile is already active, so a reload can continue where it stopped.
 * The route function at the end serves the screens that the page's buttons navigate to.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AdminProfileCreateRequest } from '../data/dtos/profile_service/requests/profile_requests';
import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadProgress } from '../domain/models/downloads/download_progress';
import { DownloadType } from '../domain/models/enums/types';
import { EbookReaderService } from '../domain/services/ebook_reader_service';
import { crashReporter, ICrashReporter } from '../platform/crash';
import { platformBookFiles, platformEpubViewer } from '../platform/epub';
import { locator } from '../platform/locator';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import type { AppRoute, RouteSettings } from '../presentation/handler/navigation/route_types';
import { rootRouteTable } from '../presentation/handler/root_route_table';
import {
  EBOOK_DETAIL_ROUTE,
  EbookDetailScreenArguments,
} from '../presentation/screens/shared/ebook_detail/ebook_detail_screen_arguments';
import {
  GAME_WEB_VIEW_ROUTE,
  GameWebViewArguments,
  WEB_VIEW_ROUTE,
  WebViewArguments,
} from '../presentation/screens/shared/web_view/web_view_arguments';
import { DownloadStatus } from '../presentation/shared/enums/download_status';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IEbookReaderService } from '../presentation/shared/interfaces/i_ebook_reader_service';
import { IProductService } from '../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { GalleryButton, PhaseLines, galleryStyles, usePagePhase, useSignInFields } from './gallery_controls';
import { wirePage } from './gallery_detail';
import { downloadRequestOf, storeSaved, wireDownloads } from './gallery_downloads_wiring';

/**
 * Setup ends in 'signed-out', 'ready' or 'downloaded', depending on what is found. Signing in
 * leads through 'working' to 'ready', and a finished download leads through 'working' to
 * 'downloaded'.
 */
type Phase = 'setting-up' | 'signed-out' | 'ready' | 'working' | 'downloaded' | 'failed';

/**
 * One promise for the whole module: remounting the page awaits the first wiring and does not
 * register the services a second time.
 */
let wired: Promise<void> | undefined;

/** The app's layers with the ebook reader, as the start-up registers them. */
function wireReading(): Promise<void> {
  wired ??= (async () => {
    await wireDownloads();
    // The kids' settings panel of the ebook detail needs the screen timer and the profile menu.
    wirePage();
    // The crash reporter is registered as one existing object, whereas the reader is given as a
    // function that builds a new service, with its book files and viewer, whenever it runs.
    locator.registerSingleton(ICrashReporter, crashReporter);
    locator.registerFactory(
      IEbookReaderService,
      () => new EbookReaderService(platformBookFiles(), platformEpubViewer()),
    );
  })();
  return wired;
}

/**
 * Picks the lowest id, so ids 7, 3, 5 give the book with id 3 whatever order the service returns.
 * An empty catalogue gives null, which the page treats as having no book.
 */
async function firstEbook(): Promise<ProductEntity | null> {
  const ebooks = await locator.get(IProductService).getAllEbookProducts();
  return ebooks.sort((a, b) => a.id - b.id)[0] ?? null;
}

/** The reading location stored for the active profile, or "-". */
async function storedLocation(product: ProductEntity): Promise<string> {
  const profile = await locator
    .get(IProfileService)
    .getProfileById(locator.get(ISharedPreferencesService).activeProfileId);
  // Both a missing relation to this product and a relation without a saved location end in "-".
  const relation = profile.profileProductRelations.find((r) => r.product.targetId === product.id);
  return relation?.readUntil ?? '-';
}

/**
 * Test-only: signs in, downloads the catalogue's first ebook through the media service and opens it on the
 * ebook detail route; opens a game and a web page of the local backend on their routes.
 */
export function ReadingPage(): React.JSX.Element {
  const { phase, setPhase, error, failed } = usePagePhase<Phase>('setting-up', 'failed');
  const { email, password, fields } = useSignInFields('reading');
  const [book, setBook] = useState<ProductEntity | null>(null);
  const [gameUrl, setGameUrl] = useState<string | null>(null);
  const [stored, setStored] = useState('-');

  useEffect(() => {
    let alive = true;
    (async () => {
      await wireReading();
      // After a reload the profile, the catalogue and the download are still there.
      const signedIn = locator.get(ISharedPreferencesService).activeProfileId !== -1;
      const picked = signedIn ? await firstEbook() : null;
      // Without an active profile neither books nor games are requested; the empty list then
      // leaves the game's address null.
      const games = signedIn ? await locator.get(IProductService).getGames() : [];
      // The page may have been left during the requests above, in which case the results are
      // dropped.
      if (!alive) return;
      setBook(picked);
      setGameUrl(games[0]?.gameUrl ?? null);
      if (picked !== null) setStored(await storedLocation(picked));
      // No book counts as 'signed-out', even with an active profile; otherwise the book's own flag
      // tells 'downloaded' from 'ready'.
      setPhase(picked === null ? 'signed-out' : picked.isDownloaded ? 'downloaded' : 'ready');
    })().catch(failed('setting up'));
    return () => {
      alive = false;
    };
  }, [failed, setPhase]);

  const signIn = (): void => {
    setPhase('working');
    (async () => {
      await locator.get(IAuthService).login(email, password);
      const products = locator.get(IProductService);
      // The results of this call and the next are not kept. The book is read later by firstEbook,
      // which asks for the ebooks again without the flag, while the games are used straight from
      // their answer.
      await products.getAllCharacters(true, { showSeries: true });
      await products.getAllEbookProducts(true);
      const games = await products.getGames({ queryApi: true });
      const admin = await locator.get(IProfileService).createAdminProfile(new AdminProfileCreateRequest(0, 'Eltern'));
      // The stored location is looked up through this id, and the setup after a reload takes it as
      // the sign of being signed in.
      locator.get(ISharedPreferencesService).activeProfileId = admin.id;
      await storeSaved();
      setBook(await firstEbook());
      setGameUrl(games[0]?.gameUrl ?? null);
      setPhase('ready');
    })().catch(failed('signing in'));
  };

  const download = (): void => {
    if (book === null) return;
    setPhase('working');
    (async () => {
      const { media } = await wireDownloads();
      // The same key object starts the streams and finds the controller, so the listener belongs
      // to this title's download.
      const key = new DownloadProgress(book.id, DownloadType.TITLE);
      await media.initializeStreams(key);
      // Listening begins after the streams are initialised and before the download starts, so that
      // an early failure is not missed. If there is no controller for the key, the optional call
      // skips the listener without an error.
      media.progressControllers.get(key)?.listen((info) => {
        if (info.status === DownloadStatus.failed) failed('the download')(new Error(info.message ?? 'failed'));
      });
      // The media service gets a plain callback and nobody awaits the work inside it, so that work
      // needs its own catch; the outer one would not see its errors. The book is fetched again
      // after saving because the copy in the state dates from before the download.
      const done = (): void => {
        void (async () => {
          await storeSaved();
          setBook(await firstEbook());
          setPhase('downloaded');
        })().catch(failed('reading the download'));
      };
      // This catch covers a rejected start, whereas failures reported as a status arrive through
      // the listener above.
      await media.startProductDownload(downloadRequestOf(book), done);
    })().catch(failed('the download'));
  };

  const root = (): RootNavigationService => locator.get(RootNavigationService);
  // Returns the press handler for the parents' or the children's view of the same book. Once the
  // navigation promise resolves, the store is saved first and the location read afterwards, so the
  // text on the page shows what the reader left behind.
  const openBook = (adultView: boolean) => (): void => {
    if (book === null) return;
    void root()
      .navigateTo(EBOOK_DETAIL_ROUTE, { arguments: new EbookDetailScreenArguments(book.id, adultView) })
      .then(async () => {
        await storeSaved();
        setStored(await storedLocation(book));
      })
      .catch(failed('the ebook detail'));
  };
  const openGame = (): void => {
    if (gameUrl === null) return;
    void root().navigateTo(GAME_WEB_VIEW_ROUTE, { arguments: new GameWebViewArguments(gameUrl, root().goBack) });
  };
  // Derives the help page from the game's address: a path ending in spiel/index.html becomes
  // spiel/hilfe.html. Only the first match is replaced, and an address without index.html is
  // opened unchanged.
  const openPage = (): void => {
    if (gameUrl === null) return;
    void root().navigateTo(WEB_VIEW_ROUTE, {
      arguments: new WebViewArguments(gameUrl.replace('index.html', 'hilfe.html')),
    });
  };

  // A page of the app's own origin, which the web view must not show.
  const openOwnPage = (): void => {
    void root().navigateTo(WEB_VIEW_ROUTE, { arguments: new WebViewArguments(window.location.href) });
  };

  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <Text style={galleryStyles.title}>Lesen und Spielen</Text>
      <PhaseLines prefix="reading" phase={phase} error={error} />
      {fields}
      <View style={galleryStyles.row}>
        <GalleryButton testID="reading.sign_in" label="Anmelden" onPress={signIn} />
        <GalleryButton testID="reading.download" label="E-Book laden" onPress={download} />
        <GalleryButton testID="reading.open_adult" label="E-Book (Eltern)" onPress={openBook(true)} />
        <GalleryButton testID="reading.open_kids" label="E-Book (Kinder)" onPress={openBook(false)} />
        <GalleryButton testID="reading.game" label="Spiel" onPress={openGame} />
        <GalleryButton testID="reading.page" label="Webseite" onPress={openPage} />
        <GalleryButton testID="reading.own_page" label="Eigene Seite" onPress={openOwnPage} />
      </View>
      <Text testID="reading.book">{book === null ? '-' : `${book.id} ${book.sku}`}</Text>
      <Text testID="reading.game_url">{gameUrl ?? '-'}</Text>
      <Text testID="reading.stored">{stored}</Text>
    </ScrollView>
  );
}

/**
 * The login builder can return null because readingRoute hands this table no names but those in
 * SHARED_ROUTES.
 */
const appRoutes = rootRouteTable({ login: () => null });
const SHARED_ROUTES = new Set([EBOOK_DETAIL_ROUTE, GAME_WEB_VIEW_ROUTE, WEB_VIEW_ROUTE]);

/** The ebook detail, the game and the web page, built by the app's own root route table. */
export function readingRoute(settings: RouteSettings): AppRoute | undefined {
  // Undefined for other names lets the gallery's route table go on to its next candidate.
  return SHARED_ROUTES.has(settings.name) ? appRoutes.generateRoute(settings) : undefined;
}
