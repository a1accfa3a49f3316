// Test wiring: the audio player service on the fake engine, with the real token handler and media client against
// a fresh local backend.
import type { Product } from '../../../../local-backend/catalogue';
import type { MediaItem } from '../../../data/sources/local/entities/product/media_item';
import { mediaFileAddress } from '../../../data/sources/remote/media_api_client';
import { startHarness, type Harness } from '../../../data/sources/remote/test_support';
import type { FakeAudioEngine, FakeAudioPlayer } from '../../../platform/audio/memory';
import { nodeAudioEngine } from '../../../platform/audio/node';
import { sourceKey } from '../../../platform/audio/player_errors';
import { LogLevel } from '../../../platform/logging';
import { Variables } from '../../../variables';
import type { AudioPlayerService } from './audio_player_service';
import { initAudioService } from './init_audio_service';

export interface ServiceFixture {
  h: Harness;
  engine: FakeAudioEngine;
  service: AudioPlayerService;
  /** The player that starts active, and the other one. */
  a: FakeAudioPlayer;
  b: FakeAudioPlayer;
  reported: unknown[];
  messages: string[];
  /** Three audio products of the catalogue with 3, 2 and 1 chapters. */
  products: [Product, Product, Product];
  lines(level: LogLevel): string[];
  close(): Promise<void>;
}

function audioWithChapters(h: Harness, count: number): Product {
  const found = h.backend.state.catalogue.products.find((p) => p.mediaType === 'AUDIO' && p.chapters.length === count);
  if (found === undefined) throw new Error(`test: no audio product with ${count} chapters`);
  return found;
}

/** A product's queue items as the store hands them out: one per chapter, streamed unless `local`. */
export function itemsOf(product: Product, local = false): MediaItem[] {
  return product.chapters.map((chapter) => ({
    id: local ? `/documents/downloads/${product.sku}/${chapter.fileName}` : chapter.fileName,
    title: product.name,
    displayTitle: product.name,
    displaySubtitle: chapter.name,
    artUri: `https://bilder.example/${product.id}.png`,
    playable: true,
    extras: { chapterId: chapter.id, productId: product.id, sku: product.sku, filename: chapter.fileName, local },
  }));
}

/** The queue of the three products, streamed: chapters 0-2, 3-4 and 5. */
export function queueOf(f: ServiceFixture): MediaItem[] {
  const [three, two, one] = f.products;
  return [...itemsOf(three), ...itemsOf(two), ...itemsOf(one)];
}

/** The key the fake players know an item's source by. */
export function keyOf(item: MediaItem): string {
  return item.extras.local ? item.id : mediaFileAddress(Variables.mediaApiPath, item.extras.sku, item.extras.filename);
}

/** What a fake player was given to load, as item keys. */
export function loadedKeys(player: FakeAudioPlayer): string[] {
  return player.loads.map(sourceKey);
}

/** Lets pending loads, token reads and media-host requests finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

export async function startService(): Promise<ServiceFixture> {
  const h = await startHarness();
  await h.login();
  const engine = nodeAudioEngine();
  const reported: unknown[] = [];
  const messages: string[] = [];
  const service = await initAudioService(h.tokens, engine, 'de.mirovel.kids', {
    reportError: (error) => reported.push(error),
    reportMessage: (message) => messages.push(message),
  });
  await service.init();
  const [a, b] = engine.players;
  if (a === undefined || b === undefined) throw new Error('test: the service made no two players');
  return {
    h,
    engine,
    service,
    a,
    b,
    reported,
    messages,
    products: [audioWithChapters(h, 3), audioWithChapters(h, 2), audioWithChapters(h, 1)],
    lines: (level) => h.logs.filter((r) => r.level === level).map((r) => r.message),
    async close() {
      service.dispose();
      await h.close();
    },
  };
}
