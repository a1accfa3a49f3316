// The kids' screens over the real data and domain layers against the local backend: the demo account signed in,
// a kid profile with the given contents made active, and the start screen's neighbours (root state holder, avatar
// menu, launch notification) as small stand-ins.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ChapterDownloadRequest } from '../../../data/dtos/media_service/requests/chapter_download_request';
import {
  KidProfileCreateRequest,
  ProfileContentsUpdateRequest,
} from '../../../data/dtos/profile_service/requests/profile_requests';
import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AgeRange } from '../../../domain/models/enums/types';
import { TestRootCubit } from '../../../domain/services/push_links_test_support';
import { setUpPushNotificationService } from '../../../domain/shared/locator_domain';
import { locator } from '../../../platform/locator';
import { MemoryScreenOrientation } from '../../../platform/orientation/memory';
import { MemoryLocalNotifications, MemoryPushMessaging } from '../../../platform/push/memory';
import { nodePictureDownload, nodePictureStore } from '../../../platform/push/node';
import type { DomainHarness } from '../../../domain/shared/test_support/domain_harness';
import { startMenuHarness, type MenuHarness } from '../../handler/context_menu/menu_test_support';
import type { AvatarPicked, IAvatarSelectionService } from '../../handler/avatar_selection/i_avatar_selection_service';
import { IAvatarSelectionService as AvatarSelectionToken } from '../../handler/avatar_selection/i_avatar_selection_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { RootCubit } from '../root/root_cubit';

/** Records which form of the avatar menu opened, and picks the avatar at once. */
export class PickingAvatarSelection implements IAvatarSelectionService {
  readonly opened: ['vertical' | 'horizontal', number | undefined][] = [];
  openVerticalAvatarSelection(onSelected?: AvatarPicked, profileId?: number): Promise<void> {
    this.opened.push(['vertical', profileId]);
    return Promise.resolve(onSelected?.(5)).then(() => undefined);
  }
  openHorizontalAvatarSelection(onSelected: AvatarPicked, profileId: number): Promise<void> {
    this.opened.push(['horizontal', profileId]);
    return Promise.resolve(onSelected(5)).then(() => undefined);
  }
  openHorizontalProfileSelection(): Promise<void> {
    return Promise.resolve();
  }
}

export interface KidProfileSettings {
  productIds?: number[];
  characterIds?: number[];
  search?: boolean;
  videos?: boolean;
  games?: boolean;
  ageRange?: AgeRange;
  /** Changes the backend's catalogue before the app first reads it. */
  prepare?: (h: DomainHarness) => void;
}

export interface KidsHarness extends MenuHarness {
  kidId: number;
  rootCubit: TestRootCubit;
  avatars: PickingAvatarSelection;
  notifications: MemoryLocalNotifications;
  /** Downloads all of a product's chapters and waits until they are stored. */
  download(productId: number): Promise<void>;
  /** From now on, the chapters of every download the media service is asked to start, in order. */
  downloadStarts(): ChapterDownloadRequest[][];
  /** Changes the kid on the backend, as the parents' device would, and brings the store in line. */
  changeKidOnBackend(
    change: (profile: {
      videosActivated: boolean | null;
      searchActivated: boolean | null;
      gamesActivated: boolean | null;
    }) => void,
  ): Promise<void>;
}

export async function startKidsHarness(settings: KidProfileSettings = {}): Promise<KidsHarness> {
  // Every title is for the oldest children, so a young kid holds only what it is given.
  const h = await startMenuHarness((d) => {
    d.backend.state.catalogue.products.forEach((product) => (product.ageRange = 'FROM12'));
    settings.prepare?.(d);
  });
  try {
    return await withKid(h, settings);
  } catch (error) {
    await h.close();
    throw error;
  }
}

async function withKid(h: MenuHarness, settings: KidProfileSettings): Promise<KidsHarness> {
  const rootCubit = new TestRootCubit(false);
  locator.registerSingleton(RootCubit, rootCubit);
  const avatars = new PickingAvatarSelection();
  locator.registerSingleton(AvatarSelectionToken, avatars);
  const notifications = new MemoryLocalNotifications();
  const pictures = mkdtempSync(join(tmpdir(), 'kids-pictures-'));
  await setUpPushNotificationService({
    messaging: new MemoryPushMessaging(),
    notifications,
    orientation: new MemoryScreenOrientation(),
    pictures: nodePictureStore(pictures),
    downloadPicture: nodePictureDownload({}),
  });

  const profiles = locator.get(IProfileService);
  const kid = await profiles.createKidProfile(
    new KidProfileCreateRequest(
      7,
      'Lina',
      null,
      settings.ageRange ?? AgeRange.FROM0TO4,
      settings.search ?? true,
      settings.videos ?? true,
      settings.games ?? true,
    ),
  );
  await profiles.updateProfileContents(
    kid.id,
    new ProfileContentsUpdateRequest(settings.characterIds ?? [], settings.productIds ?? [], []),
  );
  locator.get(ISharedPreferencesService).activeProfileId = kid.id;

  return {
    ...h,
    kidId: kid.id,
    rootCubit,
    avatars,
    notifications,
    async download(productId) {
      const product = await h.products.getProductById(productId);
      await new Promise<void>((resolve, reject) => {
        h.media.startProductDownload(product.toDownloadRequest(), resolve).catch(reject);
      });
    },
    downloadStarts() {
      const started: ChapterDownloadRequest[][] = [];
      const start = h.media.startProductDownload.bind(h.media);
      h.media.startProductDownload = (request, onFinished) => {
        started.push([...request.chapters]);
        return start(request, onFinished);
      };
      return started;
    },
    async close() {
      await h.close();
      rmSync(pictures, { recursive: true, force: true });
    },
    async changeKidOnBackend(change) {
      const stored = h.backend.state.profiles.find((p) => p.id === kid.id);
      if (stored === undefined) throw new Error('test: the kid is not on the backend');
      change(stored);
      await profiles.getProfileById(kid.id, { fetchApi: true });
    },
  };
}
