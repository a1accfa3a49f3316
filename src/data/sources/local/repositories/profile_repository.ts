/*
 * Stores profiles together with one kind of side record, the relation, which carries what a
 * profile did with a product: liked, played, read, seen or was assigned. A relation is tied in
 * twice, by its own profile and product targets and by the profile's `profileProductRelations`
 * list, and new ones need both. Most writes load the profile, change its lists or a relation in
 * memory and then put them, so nothing lasts without that put. Characters, series, playlists and
 * products are only read here.
 */
import { and, eq, sql } from 'drizzle-orm';

import type { ProfileResponse } from '../../../dtos/profile_service/responses/profile_response';
import type { IProfileRepository } from '../../../../domain/contracts/i_profile_repository';
import { ObjectBoxReadException, ObjectBoxWriteException } from '../../../shared/exceptions/store_exceptions';
import { Utils } from '../../../shared/utils/utils';
import type { CharacterEntity } from '../entities/character/character_entity';
import type { PlaylistEntity } from '../entities/playlist/playlist_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { ProfileEntity } from '../entities/profile/profile_entity';
import { ProfileProductRelationEntity } from '../entities/profile/profile_product_relation_entity';
import type { SeriesEntity } from '../entities/series/series_entity';
import { DateTime } from '../entities/shared/date_time';
import type { Box } from '../objectbox/box';
import { PutMode } from '../objectbox/put_mode';
import { ProfileEntity_ } from '../objectbox/query_properties';
import { readColumns } from '../objectbox/read_columns';
import type { ToMany } from '../objectbox/relations';
import { profileProductRelationEntity as relationTable, profileProfileProductRelationsRelation as profileLinks } from '../objectbox/schema';
import { lookUpById, storedAmong, type EntityClass } from './entity_lookup';

/**
 * Compares target ids, so no product has to be loaded to find its relation. Gives undefined when
 * the list holds none, which callers treat either as a reason to create one or as an error.
 */
function relationTo(profile: ProfileEntity, productId: number): ProfileProductRelationEntity | undefined {
  return profile.profileProductRelations.find((relation) => relation.product.targetId === productId);
}

/**
 * Sets only the relation's own side. The record is neither stored nor on the profile's list yet:
 * the caller must add it to `profileProductRelations` and put the profile.
 */
function newRelation(profile: ProfileEntity, productId: number, args: { isLiked?: boolean; assignedAt?: DateTime } = {}) {
  const relation = new ProfileProductRelationEntity(args);
  relation.product.targetId = productId;
  relation.profile.targetId = profile.id;
  return relation;
}

/**
 * Changes the list in memory only; the profile's put that follows makes it last. With no items the
 * list simply ends up empty.
 */
function replaceAll<T extends object>(list: ToMany<T>, items: readonly T[]): void {
  list.clear();
  list.addAll(items);
}

/** The account's profiles and their per-product relations. */
export class ProfileRepository implements IProfileRepository {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly boxes: ReadonlyMap<EntityClass<any>, Box<any>>;

  constructor(
    private readonly profileBox: Box<ProfileEntity>,
    private readonly seriesBox: Box<SeriesEntity>,
    private readonly productBox: Box<ProductEntity>,
    private readonly characterBox: Box<CharacterEntity>,
    private readonly relationBox: Box<ProfileProductRelationEntity>,
    private readonly playlistBox: Box<PlaylistEntity>,
  ) {
    // Holds just the classes this repository looks up by id. The other boxes are reached directly,
    // so a new lookup through `_queryForEntity` needs its class added here.
    this.boxes = new Map<EntityClass<object>, Box<object>>([
      [ProfileEntity, profileBox],
      [ProductEntity, productBox],
    ]);
  }

  private _queryForEntity<T extends object>(type: EntityClass<T>, id: number): T {
    return lookUpById(this.boxes, type, id, 'profile');
  }

  getProfileById(id: number): ProfileEntity {
    return this._queryForEntity(ProfileEntity, id);
  }

  // One indexed lookup: a tile on every row of a long list must not load the whole favourites list.
  isProductLiked(profileId: number, productId: number): boolean {
    // The usual case costs only a check for existence. When the profile is missing,
    // `getProfileById` is called for the exception it throws, so an unknown profile does not pass
    // for one without likes.
    if (!this.profileBox.contains(profileId)) this.getProfileById(profileId);
    // Joins through the profile's links and not through the relation's own profile target, so it
    // counts the same relations as the profile's list does. A product that was liked and then
    // unliked still has a row, but the `isLiked` condition leaves it out. One row is enough for
    // the answer, hence the limit.
    const liked = this.relationBox.findPrepared(
      'likedBy',
      (db) =>
        db
          .select(readColumns(relationTable))
          .from(relationTable)
          .innerJoin(profileLinks, eq(profileLinks.targetId, relationTable.id))
          .where(
            and(
              eq(profileLinks.sourceId, sql.placeholder('profile')),
              eq(relationTable.productId, sql.placeholder('product')),
              eq(relationTable.isLiked, true),
            ),
          )
          .limit(1),
      { profile: profileId, product: productId },
    );
    return liked.length > 0;
  }

  getAllProfiles(): ProfileEntity[] {
    return this.profileBox.getAll();
  }

  /**
   * Null is a normal answer here: `createAdminProfile` needs it to go ahead, while
   * `getAdminProfile` turns it into an exception. Taking the first match is enough, because
   * `createAdminProfile` refuses a second admin.
   */
  private findAdmin(): ProfileEntity | null {
    return this.profileBox.query(ProfileEntity_.isAdmin.equals(true)).build().findFirst();
  }

  getAdminProfile(): ProfileEntity {
    const admin = this.findAdmin();
    if (admin === null) throw new ObjectBoxReadException(ObjectBoxReadException.readFailure, 'Requested admin profile not found.');
    return admin;
  }

  getAllChildrenProfiles(): ProfileEntity[] {
    return this.profileBox.query(ProfileEntity_.isAdmin.equals(false)).build().find();
  }

  /**
   * A put without a mode also accepts an id in use and would write over that profile, so both
   * create methods must call this first.
   */
  private ensureNewProfileId(id: number): void {
    if (this.profileBox.contains(id)) {
      throw new ObjectBoxWriteException('Unique constraint violation.', `Profile with the given id: \`${id}\` already exists.`);
    }
  }

  createKidProfile(response: ProfileResponse): void {
    this.ensureNewProfileId(response.id);
    this.profileBox.put(ProfileEntity.kid(response));
  }

  createAdminProfile(response: ProfileResponse): void {
    // The id is checked before the role. With admin 1 stored, creating an admin with id 1 reports
    // the known id, and creating one with id 2 reports the existing admin.
    this.ensureNewProfileId(response.id);
    const admin = this.findAdmin();
    if (admin !== null) {
      throw new ObjectBoxWriteException('Unique constrain violation', `An admin profile with the id: ${admin.id} already exists.`);
    }
    this.profileBox.put(ProfileEntity.admin(response));
  }

  updateProfileMetaData(response: ProfileResponse): void {
    const profile = this.getProfileById(response.id);
    profile.updateProfileMetadata(response);
    this.profileBox.put(profile, PutMode.update);
  }

  setTimer(profileId: number, durationMs: number): void {
    const profile = this.getProfileById(profileId);
    // The duration comes in milliseconds and is kept in whole minutes, rounded down: 90,000
    // becomes 1 and 59,000 becomes 0.
    profile.updateTimer(durationMs);
    this.profileBox.put(profile);
  }

  // The removals of the next two run in one transaction each, so that no relation record outlives its profile.

  deleteProfileById(id: number): void {
    const profile = this.getProfileById(id);
    // The relation ids are collected while the profile and its links still exist; after the
    // removal there would be no list left to read them from.
    const relationIds = profile.profileProductRelations.map((relation) => relation.id);
    this.profileBox.store.runInTransaction(() => {
      this.profileBox.remove(id);
      this.relationBox.removeMany(relationIds);
    });
  }

  clearProfiles(): void {
    this.profileBox.store.runInTransaction(() => {
      this.profileBox.removeAll();
      this.relationBox.removeAll();
    });
  }

  /**
   * Expects the ids of the relation records themselves, not product ids.
   */
  deleteProfileProdRelations(relationIds: readonly number[]): void {
    this.relationBox.removeMany(relationIds);
  }

  /**
   * Replaces the whole assignment and does not add to it. Ids without a record are left out: 2,
   * 99, 1 assigns 2 and 1. The product relations are not touched; they follow only when
   * `setProductsInProfile` runs afterwards.
   */
  setCharactersInProfile(profileId: number, characterIds: readonly number[]): void {
    const profile = this.getProfileById(profileId);
    replaceAll(profile.characters, storedAmong(this.characterBox, characterIds));
    this.profileBox.put(profile);
  }

  setSeriesInProfile(profileId: number, seriesIds: readonly number[]): void {
    const profile = this.getProfileById(profileId);
    replaceAll(profile.series, storedAmong(this.seriesBox, seriesIds));
    this.profileBox.put(profile);
  }

  /**
   * The playlists must be stored before this call, since an id that has no record yet is left out
   * without an error.
   */
  setPlaylistsInProfile(profileId: number, playlistIds: readonly number[]): void {
    const profile = this.getProfileById(profileId);
    replaceAll(profile.playlists, storedAmong(this.playlistBox, playlistIds));
    this.profileBox.put(profile);
  }

  /**
   * Brings the relations in line with the given products and those the profile covers. If 1 and 2
   * are related, only 1 is covered and 4 is given, then 1 keeps its record with all its flags, 2
   * is deleted and 4 gets a new relation. Assignments should be set before, because they decide
   * what is covered.
   */
  setProductsInProfile(profileId: number, productIds: readonly number[]): void {
    const profile = this.getProfileById(profileId);
    // An admin's relations are not derived from assignments or age, so they stay as they are.
    if (profile.isAdmin) return;
    const given = storedAmong(this.productBox, productIds).map((product) => product.id);
    // Must run before any relation is removed, because the age rule looks at the products that are
    // related now.
    const covered = this.coveredProductIds(profile);
    const givenIds = new Set(given);

    const existing = profile.profileProductRelations.toArray();
    // A relation goes only when both reasons to keep it are missing: its product is neither
    // covered nor given.
    const dropped = existing.filter((relation) => !covered.has(relation.product.targetId) && !givenIds.has(relation.product.targetId));
    this.relationBox.removeMany(dropped.map((relation) => relation.id));

    // Starts with the products whose relations stay and grows in the loop below. This is what
    // gives a product that is both given and covered a single new relation.
    const related = new Set(existing.filter((relation) => !dropped.includes(relation)).map((relation) => relation.product.targetId));
    const added: ProfileProductRelationEntity[] = [];
    for (const productId of [...given, ...covered]) {
      if (related.has(productId)) continue;
      related.add(productId);
      added.push(newRelation(profile, productId));
    }
    profile.profileProductRelations.addAll(added);
    // The new relations were not put on their own; they are stored through the list of the
    // profile.
    this.profileBox.put(profile);
  }

  /** The products the profile holds through its characters, series and playlists, and its related products fit for its age. */
  private coveredProductIds(profile: ProfileEntity): Set<number> {
    // A set, because one product can be reached several ways, such as through a character, through
    // a series assigned directly and through a playlist.
    const covered = new Set<number>();
    const addSeries = (series: SeriesEntity) => series.products.forEach((product) => covered.add(product.id));
    profile.characters.forEach((character) => character.series.forEach(addSeries));
    profile.series.forEach(addSeries);
    profile.playlists.forEach((playlist) => playlist.products.forEach((product) => covered.add(product.id)));
    const ageRange = profile.ageRange;
    // Age only keeps products that are related already; it does not bring in others that would
    // fit. For a FROM5TO8 profile a related FROM0TO4 product is covered, while a FROM9TO12 one
    // needs an assignment.
    for (const relation of profile.profileProductRelations) {
      // A relation whose product is gone, or a profile without an age range, is not covered by age.
      const product = relation.product.target;
      if (product !== null && ageRange !== null && Utils.fallsUnderGivenAgeRange(product.ageRange, ageRange)) covered.add(product.id);
    }
    return covered;
  }

  setProductRelations(profileId: number, likedProductIds: readonly number[], unlikedProductIds: readonly number[]): void {
    const profile = this.getProfileById(profileId);
    // Both passes work on the relations as they were at the start, so the ones added in between
    // are not examined again.
    const snapshot = profile.profileProductRelations.toArray();

    const liked = storedAmong(this.productBox, likedProductIds).map((product) => product.id);
    const likedSet = new Set(liked);
    const relike = snapshot.filter((relation) => likedSet.has(relation.product.targetId));
    relike.forEach((relation) => (relation.isLiked = true));
    // Existing relations are put directly, because a changed flag belongs to the relation record
    // and not to the profile's list.
    this.relationBox.putMany(relike);

    const related = new Set(snapshot.map((relation) => relation.product.targetId));
    const added: ProfileProductRelationEntity[] = [];
    // Liked ids 3, 3 and 404 lead to one new relation: 404 was filtered out as not stored, and the
    // second 3 is already in `related`.
    for (const productId of liked) {
      if (related.has(productId)) continue;
      related.add(productId);
      added.push(newRelation(profile, productId, { isLiked: true }));
    }
    // Stored before they join the list, so the links written with the profile point to records
    // that exist.
    this.relationBox.putMany(added);
    profile.profileProductRelations.addAll(added);

    const unliked = new Set(storedAmong(this.productBox, unlikedProductIds).map((product) => product.id));
    // An unliked product without a relation gets none, unlike in `unlikeProduct`, which would
    // create one. For a relation that existed at the start, this pass comes last and so decides
    // when an id is in both lists.
    const unlike = snapshot.filter((relation) => unliked.has(relation.product.targetId));
    unlike.forEach((relation) => (relation.isLiked = false));
    this.relationBox.putMany(unlike);

    this.profileBox.put(profile);
  }

  setNewlyAssignedProducts(profileId: number, productIds: readonly number[]): void {
    const profile = this.getProfileById(profileId);
    // Read once, so all products of one call share the same time of assignment.
    const assignedAt = DateTime.now();
    profile.profileProductRelations.addAll(productIds.map((productId) => newRelation(profile, productId, { assignedAt })));
    this.profileBox.put(profile);
  }

  /** The profile's relation to the product, made and listed when there is none yet. */
  private relationForActivity(profileId: number, productId: number, isLiked = false) {
    // Both lookups come before anything is created, so a missing profile or product throws and
    // leaves no relation behind.
    const profile = this.getProfileById(profileId);
    const product = this._queryForEntity(ProductEntity, productId);
    let relation = relationTo(profile, product.id);
    // `isLiked` counts only for a new relation. One that exists is returned with its flags as they
    // are, which is why `likeProduct` and `unlikeProduct` set the flag themselves afterwards.
    if (relation === undefined) {
      relation = newRelation(profile, product.id, { isLiked });
      profile.profileProductRelations.add(relation);
    }
    return { profile, relation };
  }

  /**
   * The relation goes first, so a link newly added to the profile's list finds its target stored
   * when the profile is put.
   */
  private save(profile: ProfileEntity, relation: ProfileProductRelationEntity): void {
    this.relationBox.put(relation);
    this.profileBox.put(profile);
  }

  updateProductPlayStatisticsInProfile(
    profileId: number,
    productId: number,
    playedUntilMs: number,
    playedUntilChapter: number,
    lastPlayed: DateTime,
  ): void {
    // Playing a product the profile never touched creates its relation here, without a like, so it
    // does not appear among the favourites.
    const { profile, relation } = this.relationForActivity(profileId, productId);
    relation.updateProductPlayStatistics(playedUntilMs, playedUntilChapter, lastPlayed);
    this.save(profile, relation);
  }

  updateProductReadStatisticsInProfile(profileId: number, productId: number, readUntil: string, lastRead: DateTime): void {
    const { profile, relation } = this.relationForActivity(profileId, productId);
    relation.updateProductReadStatistics(readUntil, lastRead);
    this.save(profile, relation);
  }

  likeProduct(profileId: number, productId: number): void {
    const { profile, relation } = this.relationForActivity(profileId, productId, true);
    relation.isLiked = true;
    this.save(profile, relation);
  }

  unlikeProduct(profileId: number, productId: number): void {
    // Without an earlier relation this stores one with the flag cleared. With one, the record
    // stays and keeps its play and read state.
    const { profile, relation } = this.relationForActivity(profileId, productId);
    relation.isLiked = false;
    this.save(profile, relation);
  }

  /**
   * Takes the product id before the profile id, the other way round from the methods above; both
   * are numbers, so the compiler does not notice a swap.
   */
  updateProductSeenStatus(productId: number, profileId: number): void {
    const profile = this.getProfileById(profileId);
    const relation = relationTo(profile, productId);
    // A product can be marked as seen only after something else has related it to the profile, so
    // a missing relation is an error here and is not created.
    if (relation === undefined) throw new Error(`store: profile ${profileId} has no relation to product ${productId}`);
    relation.hasSeen = true;
    // The list has not changed, so the relation alone needs to be put.
    this.relationBox.put(relation);
  }
}
