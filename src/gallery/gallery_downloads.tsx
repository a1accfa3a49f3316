/*
 * Drives one product through download and deletion, and prints what the store, the disk and the
 * download manager say about it as text rows with test ids. Mounting builds the wiring and shows
 * what an earlier visit left; after that the buttons move the phase on, and a rejected step ends
 * in 'failed' with its message. Setup, a finished download and a deletion each take a fresh
 * snapshot that replaces the shown state as a whole, while progress reports are appended one by
 * one. The wiring sits in a ref filled by the mount effect, and the download and delete handlers
 * return early until it is there.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProductEntity } from '../data/sources/local/entities/product/product_entity';
import { DownloadProgress, type ProgressInfo } from '../domain/models/downloads/download_progress';
import { DownloadType } from '../domain/models/enums/types';
import { logger } from '../platform/logging';
import { DownloadStatus } from '../presentation/shared/enums/download_status';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { locator } from '../platform/locator';
import {
  downloadRequestOf,
  flushUsageEvents,
  pendingUsageEvents,
  pickProduct,
  readProduct,
  readTasks,
  refreshCatalogue,
  storeSaved,
  trackFinishedDownloads,
  activateAdminProfile,
  wireDownloads,
  type DownloadWiring,
  type ProductOnDisk,
} from './gallery_downloads_wiring';

/**
 * The download button is enabled only in 'ready' and 'deleted', so after 'completed' or 'failed'
 * the product has to be deleted before another download can start. The delete button depends on a
 * known product, not on the phase.
 */
type Phase = 'setting-up' | 'ready' | 'downloading' | 'completed' | 'deleted' | 'failed';

/**
 * A null field means there was no product to ask about, and its row shows '-'. The tasks belong to
 * the whole download manager rather than to the product, so they are never null.
 */
interface Snapshot {
  product: ProductEntity | null;
  disk: ProductOnDisk | null;
  tasks: { statuses: number[]; unfinished: number };
  downloading: boolean | null;
}

const EMPTY: Snapshot = { product: null, disk: null, tasks: { statuses: [], unfinished: 0 }, downloading: null };

/**
 * The reads run one after another, not as one transaction, so during a running download the fields
 * can stem from slightly different moments. Without a product the tasks are still read.
 */
async function snapshot(wiring: DownloadWiring, product: ProductEntity | null): Promise<Snapshot> {
  return {
    product,
    disk: product === null ? null : await readProduct(wiring, product.id),
    tasks: await readTasks(wiring),
    downloading: product === null ? null : await wiring.media.getDownloadingStatusForProductSku(product.id),
  };
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID}>{value}</Text>
    </View>
  );
}

/**
 * Test-only: one product downloaded through the app's own media service and download manager, then deleted; its
 * usage events go to the broker as in the app, and the ones still pending can be sent.
 */
export function DownloadsPage(): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>('setting-up');
  const [error, setError] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept across downloads: the reports of a second run follow those of the first, and the index in
  // their test ids goes on counting.
  const [reports, setReports] = useState<ProgressInfo[]>([]);
  const [state, setState] = useState<Snapshot>(EMPTY);
  // Null until the first poll, which also keeps the send button disabled until then.
  const [pending, setPending] = useState<number | null>(null);
  const wiring = useRef<DownloadWiring | null>(null);
  const usage = useRef(false);

  // Takes the name of the step and returns the handler for catch. The empty dependency list keeps
  // its identity stable; the setup effect depends on it and would otherwise run again on every
  // render.
  const failed = useCallback(
    (what: string) => (e: unknown) => {
      logger.error(`gallery: ${what} failed`, e);
      setError(e instanceof Error ? e.message : String(e));
      setPhase('failed');
    },
    [],
  );

  // Counting needs the repository from the locator, so polling waits until the setup phase is
  // over. Each phase change clears the timer and starts a new one, so a count comes at the
  // earliest 250 ms after the change.
  useEffect(() => {
    if (phase === 'setting-up') return undefined;
    const timer = setInterval(() => setPending(pendingUsageEvents()), 250);
    return () => clearInterval(timer);
  }, [phase]);

  useEffect(() => {
    // Turned false on unmount, so that a setup finishing late does not set the snapshot or the
    // phase of a page that is gone.
    let alive = true;
    (async () => {
      const wired = await wireDownloads();
      // "?c=downloads&usage=on": the download's usage events go to the broker as well.
      usage.current = new URLSearchParams(window.location.search).get('usage') === 'on';
      // Must come after the wiring, because it fetches its services from the locator, and before
      // any download, so that the finished event finds its listener.
      if (usage.current) trackFinishedDownloads();
      wiring.current = wired;
      // After a reload: whatever the store kept from the last visit.
      const shown = await snapshot(wired, await pickProduct());
      if (!alive) return;
      setState(shown);
      setPhase('ready');
    })().catch(failed('setting up'));
    return () => {
      alive = false;
    };
  }, [failed]);

  const start = (): void => {
    const wired = wiring.current;
    if (wired === null) return;
    // Set before the first await, so the next render already disables the button while login and
    // catalogue are still under way.
    setPhase('downloading');
    (async () => {
      await locator.get(IAuthService).login(email, password);
      // The events name the active profile's account.
      if (usage.current) await activateAdminProfile();
      await refreshCatalogue();
      const product = await pickProduct();
      if (product === null) throw new Error('no audio product with three chapters in the catalogue');
      // Only the product is replaced; disk and tasks keep the values of the last snapshot until
      // the download has finished.
      setState((s) => ({ ...s, product }));
      const key = new DownloadProgress(product.id, DownloadType.TITLE);
      // The screens' order: the controller first, listening to it, then the download.
      await wired.media.initializeStreams(key);
      // Without a controller for the key, the optional call skips the listener and the download
      // starts all the same, just without reports.
      wired.media.progressControllers.get(key)?.listen((info) => {
        // Appends through the updater, since several reports can arrive before the next render and
        // a captured array would lose some of them.
        setReports((r) => [...r, info]);
        // Failure and cancellation arrive here as reports, so the phase is set by hand instead of
        // through the catch below.
        if (info.status === DownloadStatus.failed || info.status === DownloadStatus.cancelled) {
          setError(info.message ?? info.status);
          setPhase('failed');
        }
      });
      // Called once the flag is set and the record removed, after the completed report.
      const finished = (): void => {
        // The callback returns nothing to wait for, so this inner chain needs its own catch; the
        // outer one would not see its errors. The store is flushed before the phase turns
        // 'completed', which makes that text the sign that the page may be reloaded.
        void (async () => {
          await storeSaved();
          setState(await snapshot(wired, product));
          setPhase('completed');
        })().catch(failed('reading the files'));
      };
      await wired.media.startProductDownload(downloadRequestOf(product), finished);
    })().catch(failed('the download'));
  };

  const remove = (): void => {
    const wired = wiring.current;
    // After a reload this is the product picked during setup, so deleting works without a login in
    // this visit.
    const product = state.product;
    if (wired === null || product === null) return;
    (async () => {
      await wired.media.deleteProduct(product.id, product.sku);
      // The flag follows the files on disk, as the start of the app brings it in line.
      await wired.media.updateProductsDownloadStatus([product]);
      await storeSaved();
      setState(await snapshot(wired, product));
      setPhase('deleted');
    })().catch(failed('deleting'));
  };

  // Sets no count itself: the row follows at the next poll.
  const flush = (): void => {
    flushUsageEvents().catch(failed('sending the usage events'));
  };

  const { product, disk, tasks, downloading } = state;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Downloads</Text>
      <Text testID="downloads.phase">{phase}</Text>
      {error !== '' ? (
        <Text testID="downloads.error" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <TextInput
        testID="downloads.email"
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="E-Mail-Adresse"
        autoCapitalize="none"
      />
      <TextInput
        testID="downloads.password"
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        placeholder="Passwort"
        secureTextEntry
      />
      <View style={styles.buttons}>
        <Pressable
          testID="downloads.start"
          style={styles.button}
          onPress={start}
          disabled={phase !== 'ready' && phase !== 'deleted'}
        >
          <Text style={styles.buttonText}>Herunterladen</Text>
        </Pressable>
        <Pressable testID="downloads.delete" style={styles.button} onPress={remove} disabled={product === null}>
          <Text style={styles.buttonText}>Löschen</Text>
        </Pressable>
        <Pressable testID="downloads.flush" style={styles.button} onPress={flush} disabled={pending === null}>
          <Text style={styles.buttonText}>Nutzungsdaten senden</Text>
        </Pressable>
      </View>
      <Row label="Produkt" testID="downloads.product" value={product === null ? '-' : `${product.id} ${product.sku}`} />
      <Row label="Heruntergeladen" testID="downloads.flag" value={disk === null ? '-' : String(disk.downloaded)} />
      <Row label="Ordner" testID="downloads.directory" value={disk === null ? '-' : String(disk.directoryExists)} />
      <Row label="Lädt" testID="downloads.downloading" value={downloading === null ? '-' : String(downloading)} />
      <Row label="Aufgaben" testID="downloads.tasks" value={tasks.statuses.join(',')} />
      <Row label="Offen" testID="downloads.tasks.unfinished" value={String(tasks.unfinished)} />
      <Row label="Nutzungsdaten" testID="downloads.pending" value={pending === null ? '-' : String(pending)} />
      {disk?.files.map((file, i) => (
        <View key={file.name} style={styles.row}>
          <Text style={styles.label} testID={`downloads.file.${i}.name`}>
            {file.name}
          </Text>
          <Text testID={`downloads.file.${i}.size`}>{file.size === null ? 'fehlt' : String(file.size)}</Text>
        </View>
      ))}
      {reports.map((report, i) => (
        <Text key={i} testID={`downloads.report.${i}`}>
          {`${report.status} ${report.progress ?? '-'}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  error: { color: '#C62828' },
  input: { borderWidth: 1, borderColor: '#949494', padding: 8 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { backgroundColor: '#F5B400', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  buttonText: { fontWeight: '700', color: '#3C3C3B' },
  label: { width: 120, color: '#6E6E6E' },
});
