/*
 * Tests the audio page's cubit against a started kids harness with a local backend. Most tests go
 * through open, which starts the harness, lets the test prepare play history or connection state,
 * and only then creates the cubit and waits for its first load. The results are read from the
 * cubit's rows and state, and its side effects from what the harness records: events, dialogs,
 * routes and snack bars. The harness and cubit are shared variables that are replaced per test and
 * closed after it.
 */
import { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DateTime } from '../../../../domain/models/date_time';
import { AudioType } from '../../../../domain/models/enums/types';
import {
  AudioPlaybackInitiated,
  MediaProductOpenedEvent,
} from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { eventually } from '../../../handler/context_menu/menu_test_support';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { startKidsHarness, type KidProfileSettings, type KidsHarness } from '../kids_test_support';
import { KIDS_LOAD_ERROR_TEXT } from '../shared/kids_load_failure';
import type { KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { AudioViewCubit, LAST_PLAYED_TITLE } from './audio_view_cubit';
import { AudioCharacterWrapper } from './audio_view_state';

// Catalogue of the local backend: 1001, 1002 audio plays of character 1; 1006 an audiobook of character 2; 1011 music
// of character 3; 1016 and 1017 audio plays of characters 4 and 5. Character n has the sort index n - 1.
let h: KidsHarness;
/**
 * Stays undefined in tests that create no cubit, such as the row comparison, which is why the
 * clean-up uses optional chaining.
 */
let cubit: AudioViewCubit | undefined;

// The cubit is closed before the harness whose services it works with. Resetting the variable
// keeps a later test without a cubit from closing this one again.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
  await h.close();
});

/**
 * The before step runs between harness and cubit, so whatever it sets up is already there at the
 * first load. Doing the same after open would need a reload to become visible.
 */
async function open(type: AudioType, settings: KidProfileSettings, before?: (h: KidsHarness) => Promise<void>) {
  h = await startKidsHarness(settings);
  await before?.(h);
  cubit = new AudioViewCubit(type);
  await cubit.started;
  return cubit;
}

/**
 * Records a play at 10:minute on one fixed day, so a higher minute means a more recent play and a
 * place further ahead in the last played row.
 */
const played = (productId: number, minute: number) =>
  locator
    .get(IProfileService)
    .updateProductPlayStatisticsInProfile(h.kidId, productId, 1000, 0, DateTime.local(2026, 5, 1, 10, minute));

/**
 * Reduces the list to pairs of row title and product ids, read through getListItem. The last
 * played row is included when there is one.
 */
function rows(c: AudioViewCubit): [string, number[]][] {
  return Array.from({ length: c.state.listItemCount }, (_, i) => {
    const row = c.getListItem(i);
    return [row.title, row.products.map((p) => p.id)];
  });
}

describe('the audio-type match', () => {
  // 1002 comes without an audio type: it counts as an audio play only.
  const withoutType: KidProfileSettings = {
    productIds: [1001, 1002, 1006, 1011],
    prepare: (d) => {
      d.backend.state.catalogue.products.find((p) => p.id === 1002)!.audioType = null;
    },
  };
  it.each<[AudioType, [string, number[]][]]>([
    [
      AudioType.AUDIO_PLAY,
      [
        [LAST_PLAYED_TITLE, [1002, 1001]],
        ['Igel Isidor', [1001, 1002]],
      ],
    ],
    [
      AudioType.AUDIO_BOOK,
      [
        [LAST_PLAYED_TITLE, [1006]],
        ['Drache Funkelzahn', [1006]],
      ],
    ],
    [AudioType.MUSIC, [['Hexe Holundra', [1011]]]],
  ])('the %s page lists its own titles', async (type, expected) => {
    // The plays are recorded out of id order: 1002 at minute 3 comes before 1001 at minute 1,
    // which gives [1002, 1001]. The audiobook 1006 appears on its own page only, and no music was
    // played, so the music page has no last played row.
    const c = await open(type, withoutType, async () => {
      played(1001, 1);
      played(1006, 2);
      played(1002, 3);
    });
    expect(rows(c)).toEqual(expected);
  });
});

it('orders the character rows by sort index, with the last played row first and its icon', async () => {
  // The ids are given in the reverse of the expected order, so the result cannot come from the
  // input. Character 5 has the highest sort index, 4, and stays last although its title 1017 was
  // just played.
  const c = await open(AudioType.AUDIO_PLAY, { productIds: [1017, 1016, 1001] }, async () => played(1017, 5));
  expect(rows(c).map(([title]) => title)).toEqual([LAST_PLAYED_TITLE, 'Igel Isidor', 'Ritter Rübe', 'Eule Ottilie']);
  expect(c.getListItem(0).icon).toBe(MirovelIcons.audioPlays);
  expect(c.getListItem(1).imageUrl).toMatch(/^http/);
});

// A sign of 1 means that the first row sorts after the second. In the first case the indices 5 and
// 2 decide against the alphabetical order of A and B.
it.each<[string, number | null, number | null, string, string, number]>([
  ['by index', 5, 2, 'A', 'B', 1],
  ['by name without indices', null, null, 'Bär', 'Affe', 1],
  ['an indexed one first', null, 9, 'A', 'B', 1],
])('compares character rows %s', (_name, indexA, indexB, nameA, nameB, sign) => {
  const character = (id: number, name: string, index: number | null) =>
    new CharacterEntity({
      id,
      name,
      index,
      avatarUrl: '',
      backgroundUrl: '',
      logoUrl: '',
      gradientStartColor: '#000000',
      gradientEndColor: '#000000',
      seriesCount: 1,
    });
  const a = new AudioCharacterWrapper(character(1, nameA, indexA), []);
  const b = new AudioCharacterWrapper(character(2, nameB, indexB), []);
  // Only the direction counts, so the size of the result is removed with Math.sign.
  expect(Math.sign(a.compareTo(b))).toBe(sign);
  // Swapping the two must reverse the result, or sorting would depend on the input order. A case
  // with sign 0 would not fit here, because toBe tells -0 from 0.
  expect(Math.sign(b.compareTo(a))).toBe(-sign);
});

it('offline lists every title, and a tap on one not downloaded shows only the notice', async () => {
  // 1001 is downloaded before the connection is cut; 1002 is played but not downloaded, and it is
  // the one tapped below.
  const c = await open(AudioType.AUDIO_PLAY, { productIds: [1001, 1002] }, async (k) => {
    played(1002, 4);
    await k.download(1001);
    k.goOffline();
  });
  expect(rows(c)).toEqual([
    [LAST_PLAYED_TITLE, [1002]],
    ['Igel Isidor', [1001, 1002]],
  ]);
  await c.openPlayer(1002);
  expect(h.overlays.offlineDialogs).toBe(1);
  expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([]);
});

it('has no rows when the kid holds nothing of the kind', async () => {
  // 1001 is an audio play, so nothing is left for the music page. An empty array stands for a
  // successful load without titles, in contrast to the null after a failed one.
  const c = await open(AudioType.MUSIC, { productIds: [1001] });
  expect([c.state.wrappers, c.state.listItemCount]).toEqual([[], 0]);
});

it('plays a streamed title online, and offline offers only the notice', async () => {
  const c = await open(AudioType.AUDIO_PLAY, { productIds: [1001] });
  await c.openPlayer(1001);
  // A function, so that each call filters the events recorded up to that moment.
  const plays = () => h.events.filter((e): e is AudioPlaybackInitiated => e instanceof AudioPlaybackInitiated);
  await eventually(() => plays().length === 1, 'the playback event');
  expect(plays()[0]!.id).toBe(1001);
  h.goOffline();
  await c.openPlayer(1001);
  expect(h.overlays.offlineDialogs).toBe(1);
  // Still the one event from the online tap; the offline tap added none.
  expect(plays()).toHaveLength(1);
});

it.each<[AudioType, string, number]>([
  [AudioType.AUDIO_PLAY, 'Hörspiele', 0xe81c],
  [AudioType.AUDIO_BOOK, 'Hörspiele', 0xe81c],
  [AudioType.MUSIC, 'Hörspiele', 0xe81c],
])('the view-all grid of a %s row is headed as audio plays', async (type, kind, icon) => {
  // One title of each kind and no play history, so row 0 is a character row on every page tested.
  const c = await open(type, { productIds: [1001, 1006, 1011] });
  // Not awaited: the pushed route is read in the very next line.
  void c.getListItem(0).onViewAll();
  const args = h.navigator.routes.at(-1)!.arguments as KidsViewAllArguments;
  expect(h.navigator.names.at(-1)).toBe('kids/view_all');
  expect([args.head.headlineTitle, args.head.subtitle, args.head.headlineIcon]).toEqual([kind, kind, icon]);
  expect(args.head.title).toBe(c.getListItem(0).title);
  expect(args.head.avatarImageUrl).toBe(c.getListItem(0).imageUrl);
  args.backAction();
  expect(h.navigator.names.at(-1)).not.toBe('kids/view_all');
});

it('reloads from the store after a title was opened', async () => {
  const c = await open(AudioType.AUDIO_PLAY, { productIds: [1001] });
  // Makes sure that the entry expected below comes from the reload. The play is written to the
  // store first, and the event then prompts the cubit to read it.
  expect(c.state.lastPlayed).toEqual([]);
  played(1001, 7);
  await locator.get(IAppEventNotificationService).publishEvent(new MediaProductOpenedEvent());
  await eventually(() => c.state.lastPlayed?.length === 1, 'the reload');
});

it('shows the error panel when nothing could be loaded, with one notice for the backend pass', async () => {
  h = await startKidsHarness();
  // Set before the cubit exists, so its first load already runs with this profile id.
  locator.get(ISharedPreferencesService).activeProfileId = 99999;
  cubit = new AudioViewCubit(AudioType.MUSIC);
  await cubit.started;
  expect([cubit.state.wrappers, cubit.state.loadFailed]).toEqual([null, true]);
  // Comparing the whole list also fails on a second notice.
  expect(h.snackBars.shown).toEqual([`error: ${KIDS_LOAD_ERROR_TEXT}`]);
});
