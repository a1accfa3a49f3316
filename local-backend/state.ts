import { type Account, type Device, demoAccount } from './accounts';
import { generateCatalogue, type AgeRangeName, type Catalogue, type Character, type Product, type Series } from './catalogue';

export interface Profile {
  id: number;
  accountId: number;
  name: string;
  isAdmin: boolean;
  avatarId: number;
  ageRange: AgeRangeName | null;
  /** As the app sent it (UTC ISO text) or null. */
  birthDate: string | null;
  searchActivated: boolean | null;
  videosActivated: boolean | null;
  gamesActivated: boolean | null;
  seriesIds: number[];
  playlistIds: number[];
  characterIds: number[];
  productIds: number[];
  favoriteProductIds: number[];
  createdAt: string;
  updatedAt: string | null;
}

export interface RefreshOwner {
  accountId: number;
  deviceId: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface UserPlaylist {
  id: number;
  accountId: number;
  name: string;
  iconId: number;
  colorCode: string;
  creatorProfileId: number;
  productIds: number[];
  createdAt: string;
  updatedAt: string | null;
}

interface IdIndex<T> {
  list: readonly T[];
  length: number;
  byId: Map<number, { item: T; position: number }>;
}

/** The records of a list by id (the first of an id), rebuilt when the list is replaced or changes length. */
function indexed<T extends { id: number }>(index: IdIndex<T> | undefined, list: readonly T[]): IdIndex<T> {
  if (index !== undefined && index.list === list && index.length === list.length) return index;
  const byId = new Map<number, { item: T; position: number }>();
  list.forEach((item, position) => {
    if (!byId.has(item.id)) byId.set(item.id, { item, position });
  });
  return { list, length: list.length, byId };
}

/** Everything the stand-in backend keeps, in memory, for one run. */
export class BackendState {
  accounts: Account[] = [demoAccount()];
  readonly catalogue: Catalogue;
  profiles: Profile[] = [];
  userPlaylists: UserPlaylist[] = [];
  /** Per account: product id -> purchase time. */
  purchases = new Map<number, Map<number, string>>();
  private nextIds = new Map<string, number>();
  /** Refresh-token ids still valid; a refresh consumes its token unless rotation is off. */
  liveRefreshTokens = new Set<string>();
  /** Which account and device each live refresh token belongs to, and when it expires (ms). */
  refreshOwners = new Map<string, RefreshOwner>();

  // Lookups by id, so that a character list does not grow with the square of the catalogue.
  private productIndex: IdIndex<Product> | undefined;
  private seriesIndex: IdIndex<Series> | undefined;

  /** `catalogueProducts`: the size of the generated catalogue (the demo's 300 by default). */
  constructor(options: { catalogueProducts?: number } = {}) {
    this.catalogue = generateCatalogue({ products: options.catalogueProducts });
    // The demo account owns every fourth product.
    const owned = new Map<number, string>();
    this.catalogue.products.forEach((product, i) => {
      if (i % 4 === 0) owned.set(product.id, product.releasedAt);
    });
    this.purchases.set(this.accounts[0]!.id, owned);
  }

  nextId(kind: string, start = 1): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  productById(id: number): Product | undefined {
    this.productIndex = indexed(this.productIndex, this.catalogue.products);
    return this.productIndex.byId.get(id)?.item;
  }

  /** The character's series, in catalogue order. */
  seriesOf(character: Character): Series[] {
    const index = (this.seriesIndex = indexed(this.seriesIndex, this.catalogue.series));
    return [...new Set(character.seriesIds)]
      .map((id) => index.byId.get(id))
      .filter((entry): entry is { item: Series; position: number } => entry !== undefined)
      .sort((a, b) => a.position - b.position)
      .map((entry) => entry.item);
  }

  profilesOf(accountId: number): Profile[] {
    return this.profiles.filter((p) => p.accountId === accountId);
  }

  /**
   * Registers further devices with an account (the demo account unless told), as if it had signed in on them;
   * each gets the next device id. Tests and local runs fill the device list up to its limit this way.
   */
  seedDevices(devices: readonly Omit<Device, 'id'>[], accountId = this.accounts[0]!.id): Device[] {
    const account = this.accountById(accountId);
    if (account === undefined) throw new Error(`backend: no account ${accountId}`);
    const added = devices.map((device) => ({ id: this.nextId('device'), ...device }));
    account.devices.push(...added);
    return added;
  }

  addRefreshToken(jti: string, owner: RefreshOwner, now: number): void {
    this.dropExpiredRefreshTokens(now);
    this.liveRefreshTokens.add(jti);
    this.refreshOwners.set(jti, owner);
  }

  dropRefreshToken(jti: string): void {
    this.liveRefreshTokens.delete(jti);
    this.refreshOwners.delete(jti);
  }

  /** Signs every refresh token of the device out. */
  revokeRefreshTokens(accountId: number, deviceId?: string): void {
    for (const [jti, owner] of this.refreshOwners) {
      if (owner.accountId === accountId && (deviceId === undefined || owner.deviceId === deviceId)) {
        this.dropRefreshToken(jti);
      }
    }
  }

  // Expired tokens are refused anyway; forgetting them keeps a long run's memory flat.
  private dropExpiredRefreshTokens(now: number): void {
    for (const [jti, owner] of this.refreshOwners) {
      if (owner.expiresAt <= now) this.dropRefreshToken(jti);
    }
  }
}
