/*
 * Offers the app's small settings as typed properties over one SQLite key-value store. getInstance
 * has to complete first, because it loads the shared handle; reading a property before that
 * throws. Reads go through _getFromDisk and a type check that supplies a default for an absent
 * value, and writes go through _saveToDisk, which picks the setter by type. Device info and
 * autoplay modes are JSON text, the modes under one key per profile, so the active profile id
 * decides which mode is read or written.
 */
import type { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { openSqlitePreferences } from '../../../../platform/preferences_kv/sqlite_kv';
import type { PreferenceValue, PreferencesKv } from '../../../../platform/preferences_kv/types';
import { sqliteDriver } from '../../../../platform/store';
import { ProfileAutoplayStateModel } from '../../../../presentation/handler/shared_preferences/models/profile_autoplay_state_model';
import { AutoplayState, DeviceInfo } from '../entities/shared/vocabulary';

/**
 * These strings are what is on disk, and some differ from their property, as 'onboardingWatched'
 * does. Changing one makes values already stored under it unreachable, so the setting falls back
 * to its default.
 */
export const PreferenceKeys = {
  activeProfileId: 'activeProfileId',
  watchedOnboarding: 'onboardingWatched',
  appVersion: 'version',
  downloadWithMobileData: 'downloadWithMobileData',
  pushNotificationProduct: 'pushNotificationProductKey',
  pushNotificationPlaylist: 'pushNotificationPlaylistKey',
  seenPushNotificationDialog: 'pushNotificationDialogSeen',
  deviceInfo: 'deviceInfo',
  autoplayState: 'autoplayState',
  downloadsWipePending: 'downloadsWipePending',
} as const;

type Loader = () => Promise<PreferencesKv>;

/**
 * An absent value gives the fallback, but a value of the wrong type throws: hiding it behind the
 * default would make damaged data look like a fresh installation.
 */
function typed<T extends PreferenceValue>(key: string, value: PreferenceValue | null, check: (v: PreferenceValue) => boolean, fallback: T): T {
  if (value === null) return fallback;
  if (!check(value)) throw new TypeError(`preferences: "${key}" holds a ${typeof value}, not the expected type`);
  return value as T;
}

const isInt = (value: PreferenceValue) => typeof value === 'number' && Number.isInteger(value);
const isBool = (value: PreferenceValue) => typeof value === 'boolean';
const isString = (value: PreferenceValue) => typeof value === 'string';

/** Owns all access to the platform preferences; everything else goes through `ISharedPreferencesService`. */
export class SharedPrefsService implements ISharedPreferencesService {
  private static instance: SharedPrefsService | undefined;
  /**
   * Static like the instance, so resetting it cuts off service objects handed out earlier as well.
   */
  private static handle: PreferencesKv | undefined;

  private constructor() {}

  /** The single service, once the platform preferences are loaded (`load` opens them the first time). */
  static async getInstance(load: Loader = () => openSqlitePreferences(sqliteDriver)): Promise<SharedPrefsService> {
    // If load rejects, the instance is kept but the handle stays unset, so a later call tries to
    // load again.
    SharedPrefsService.instance ??= new SharedPrefsService();
    SharedPrefsService.handle ??= await load();
    return SharedPrefsService.instance;
  }

  /** Forgets the process-wide service and handle; tests start afresh with it. */
  static resetForTests(): void {
    SharedPrefsService.instance = undefined;
    SharedPrefsService.handle = undefined;
  }

  private get prefs(): PreferencesKv {
    const handle = SharedPrefsService.handle;
    if (handle === undefined) throw new Error('preferences: used before SharedPrefsService.getInstance completed');
    return handle;
  }

  _getFromDisk(key: string): PreferenceValue | null {
    return this.prefs.get(key) ?? null;
  }

  /**
   * Values other than strings, booleans and integers are dropped without an error, and what the
   * key held before stays. Saving 1.5 as the profile id, for example, leaves the old id in force.
   */
  _saveToDisk(key: string, value: unknown): void {
    if (typeof value === 'string') this.prefs.setString(key, value);
    else if (typeof value === 'boolean') this.prefs.setBool(key, value);
    else if (typeof value === 'number' && Number.isInteger(value)) this.prefs.setInt(key, value);
    // Any other value is not something the preferences keep.
  }

  private bool(key: string): boolean {
    return typed(key, this._getFromDisk(key), isBool, false);
  }

  /**
   * Gives -1 when no profile has been chosen. That number also ends up in the autoplay key, so it
   * must not be used as a real profile id.
   */
  get activeProfileId(): number {
    return typed(PreferenceKeys.activeProfileId, this._getFromDisk(PreferenceKeys.activeProfileId), isInt, -1);
  }

  set activeProfileId(id: number) {
    this._saveToDisk(PreferenceKeys.activeProfileId, id);
  }

  get watchedOnboarding(): boolean {
    return this.bool(PreferenceKeys.watchedOnboarding);
  }

  set watchedOnboarding(value: boolean) {
    this._saveToDisk(PreferenceKeys.watchedOnboarding, value);
  }

  get appVersion(): string {
    return typed(PreferenceKeys.appVersion, this._getFromDisk(PreferenceKeys.appVersion), isString, 'Unknown');
  }

  set appVersion(version: string) {
    this._saveToDisk(PreferenceKeys.appVersion, version);
  }

  get downloadWithMobileData(): boolean {
    return this.bool(PreferenceKeys.downloadWithMobileData);
  }

  set downloadWithMobileData(value: boolean) {
    this._saveToDisk(PreferenceKeys.downloadWithMobileData, value);
  }

  get pushNotificationProduct(): boolean {
    return this.bool(PreferenceKeys.pushNotificationProduct);
  }

  set pushNotificationProduct(value: boolean) {
    this._saveToDisk(PreferenceKeys.pushNotificationProduct, value);
  }

  get pushNotificationPlaylist(): boolean {
    return this.bool(PreferenceKeys.pushNotificationPlaylist);
  }

  set pushNotificationPlaylist(value: boolean) {
    this._saveToDisk(PreferenceKeys.pushNotificationPlaylist, value);
  }

  get seenPushNotificationDialog(): boolean {
    return this.bool(PreferenceKeys.seenPushNotificationDialog);
  }

  set seenPushNotificationDialog(value: boolean) {
    this._saveToDisk(PreferenceKeys.seenPushNotificationDialog, value);
  }

  get downloadsWipePending(): boolean {
    return this.bool(PreferenceKeys.downloadsWipePending);
  }

  set downloadsWipePending(value: boolean) {
    this._saveToDisk(PreferenceKeys.downloadsWipePending, value);
  }

  /**
   * Null means nothing was saved. Text that is not JSON raises a SyntaxError instead of counting
   * as absent.
   */
  getSavedDeviceInfo(): DeviceInfo | null {
    const stored = this._getFromDisk(PreferenceKeys.deviceInfo);
    if (stored === null) return null;
    // Null has been dealt with above, so this call serves for its type check alone.
    const text = typed(PreferenceKeys.deviceInfo, stored, isString, '');
    return DeviceInfo.fromJson(JSON.parse(text) as Record<string, unknown>);
  }

  setDeviceInfo(deviceId: string, model: string): void {
    this._saveToDisk(PreferenceKeys.deviceInfo, JSON.stringify(new DeviceInfo(deviceId, model).toJson()));
  }

  /**
   * With profile 3 active the key is 'autoplayState:3', without an active profile
   * 'autoplayState:-1'. Switching profiles therefore switches the mode without copying anything.
   */
  private autoplayKey(): string {
    return `${PreferenceKeys.autoplayState}:${this.activeProfileId}`;
  }

  /**
   * A profile without a stored mode counts as enabled. The mode comes from the JSON alone; the
   * profile id inside it is not compared with the active one.
   */
  getAutoplayStateForProfile(): AutoplayState {
    const key = this.autoplayKey();
    const stored = this._getFromDisk(key);
    if (stored === null) return AutoplayState.enabled;
    const text = typed(key, stored, isString, '');
    return ProfileAutoplayStateModel.fromJson(JSON.parse(text) as Record<string, unknown>).autoplayState;
  }

  /**
   * The active profile id goes into both the key and the JSON, so the profile has to be set before
   * its mode is.
   */
  setAutoplayStateForProfile(state: AutoplayState): void {
    const model = new ProfileAutoplayStateModel(this.activeProfileId, state);
    this._saveToDisk(this.autoplayKey(), JSON.stringify(model.toJson()));
  }

  async clearStorage(): Promise<void> {
    // The flags that outlive the clearing must be read before it, since afterwards each would give
    // its default of false.
    const playlist = this.pushNotificationPlaylist;
    const product = this.pushNotificationProduct;
    const dialog = this.seenPushNotificationDialog;
    const wipePending = this.downloadsWipePending;
    // Removes every key, including the autoplay modes of all profiles and the active profile id.
    await this.prefs.clear();
    // These three are written back even when false, so their keys exist after a clearing. The wipe
    // flag is restored only when true and otherwise stays absent, which reads as false.
    this.pushNotificationPlaylist = playlist;
    this.pushNotificationProduct = product;
    this.seenPushNotificationDialog = dialog;
    // The sign-out after a wipe must not forget the downloads the wipe left behind.
    if (wipePending) this.downloadsWipePending = true;
  }
}
