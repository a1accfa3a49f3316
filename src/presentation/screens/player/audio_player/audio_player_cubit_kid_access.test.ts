/*
 * Sends product and playlist starts through the full player harness and checks the queue, the
 * notices, the routes and the players afterwards. Each test opens its own harness, for a kid of up
 * to 4 or for the admin, and it is closed after the test. Starts that should play go through
 * h.start, which waits for them to be handled; starts that should be refused go through
 * publishStart. The expected titles come from the backend catalogue, filtered by the upper end of
 * their age range.
 */
import type { Product } from '../../../../../local-backend/catalogue';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { upperAgeOf, AgeRangeUtil } from '../../../../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { KID_ACCESS_HINT } from '../../../handler/product_opening/kid_access';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { AgeRange, settle, startPlayerHarness, type PlayerHarness } from './audio_player_cubit_test_support';

// The queues a kid's start builds hold only what the kid-access policy lets the kid see, whoever sent the start.
// Local backend: maker playlist 901 is for up to 4, 902 for 9 to 12; both hold audio plays of every age.
jest.setTimeout(30_000);

let h: PlayerHarness;
afterEach(() => h.close());

/**
 * The queue holds one item per chapter, so a product with three chapters appears three times; the
 * Set reduces that to one id.
 */
const queueProductIds = () => [...new Set(h.service.queue.value.map((item) => item.extras.productId))];
/**
 * Only the upper end of the range counts: a range ending at 4 fits, one ending at 12 does not,
 * wherever it begins.
 */
const fitsUpToFour = (p: Product) => upperAgeOf(AgeRangeUtil.getValue(p.ageRange)) <= 4;

async function makerPlaylist(id: number): Promise<Product[]> {
  const playlist = await locator.get(IPlaylistService).getPlaylistById(id, { queryApi: true });
  const ids = new Set(playlist.products.map((p) => p.id));
  // Returns the catalogue's records, in catalogue order rather than playlist order, which is why
  // the tests sort both sides before comparing.
  return h.backendProducts((p) => ids.has(p.id));
}

/** A start that the policy refuses never ends in stored statistics: it is published and given time. */
async function publishStart(type: AudioPlaybackType, id?: number, startProductId?: number): Promise<void> {
  await locator.get(IAppEventNotificationService).publishEvent(new AudioPlaybackInitiated(type, id, startProductId));
  // A refused start leaves no event to poll for, so a fixed time has to pass before the absence of
  // effects means anything.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await settle();
}

it('refuses a product start of a title above the kid’s age with the hint, and opens or plays nothing', async () => {
  h = await startPlayerHarness({ kid: AgeRange.FROM0TO4 });
  const older = h.backendProducts((p) => p.mediaType === 'AUDIO' && !fitsUpToFour(p))[0]!;
  await publishStart(AudioPlaybackType.PRODUCT, older.id);
  expect(h.snacks).toEqual([`hint: ${KID_ACCESS_HINT}`]);
  expect([h.navigator.names, queueProductIds(), h.cubit.state.currentProduct]).toEqual([['/'], [], null]);
  expect(h.engine.players.every((p) => !p.status.playing)).toBe(true);
});

it('queues of a maker playlist above the kid’s age only the titles of its age, from one the kid may start', async () => {
  h = await startPlayerHarness({ kid: AgeRange.FROM0TO4 });
  const products = await makerPlaylist(902);
  const own = products.filter(fitsUpToFour);
  // Guards the test data: with no fitting title, or only fitting ones, the queue check below could
  // not tell a filtered playlist from a whole one.
  expect([own.length > 0, own.length < products.length]).toEqual([true, true]);
  await h.start(AudioPlaybackType.PLAYLIST, 902, own[0]!.id);
  // A plain sort() orders the ids as strings; both sides get the same treatment, so only
  // membership is compared, not playing order.
  expect(queueProductIds().sort()).toEqual(own.map((p) => p.id).sort());
  expect(h.snacks).toEqual([]);
});

it('refuses the start of a title of that playlist above the kid’s age', async () => {
  h = await startPlayerHarness({ kid: AgeRange.FROM0TO4 });
  const older = (await makerPlaylist(902)).find((p) => !fitsUpToFour(p))!;
  await publishStart(AudioPlaybackType.PLAYLIST, 902, older.id);
  expect([h.snacks, h.navigator.names]).toEqual([[`hint: ${KID_ACCESS_HINT}`], ['/']]);
});

it('keeps a maker playlist of the kid’s age whole, older titles included, as the playlist gives them', async () => {
  h = await startPlayerHarness({ kid: AgeRange.FROM0TO4 });
  const products = await makerPlaylist(901);
  const older = products.find((p) => !fitsUpToFour(p))!;
  // Starts from a title the kid could not open as a product: here the playlist's own age range
  // decides, not the title's.
  await h.start(AudioPlaybackType.PLAYLIST, 901, older.id);
  expect(queueProductIds().sort()).toEqual(products.map((p) => p.id).sort());
  expect(h.cubit.state.currentProduct?.id).toBe(older.id);
});

it('never refuses the parents', async () => {
  // Without the kid option the admin profile is the active one.
  h = await startPlayerHarness();
  const products = await makerPlaylist(902);
  await h.start(AudioPlaybackType.PLAYLIST, 902, products[0]!.id);
  expect(queueProductIds().sort()).toEqual(products.map((p) => p.id).sort());
});
