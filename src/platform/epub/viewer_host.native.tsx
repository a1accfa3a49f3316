/*
 * Lays the reader over the app as long as the viewer object holds a request. A new request starts
 * reading the book's bytes while the web view loads the reader page; an open command then carries
 * the book into the page, and the buttons send page turns the same way. The page's messages go on
 * to the viewer as locations or turn into the failure text. The request's serial ties bytes and
 * failure to their own opening, so leftovers of an earlier one are ignored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { logger } from '../logging';
import { PASS_ALL_TO_GATE } from '../webview/site_lock';
import { toBase64 } from './base64';
import type { NativeEpubViewer, ReaderRequest } from './native_viewer';
import { READER_PAGE_HTML } from './reader_page.generated';
import type { ReaderCommand, ReaderReport } from './reader_page_script';
import type { BookFiles } from './types';
import { VIEWER_TEXTS } from './viewer_defaults';

// The page and the book it renders stay inside the web view: blob and data addresses of the book, nothing else.
const allowLoad = (request: WebViewNavigation): boolean => /^(about|blob|data):/.test(request.url);

/** The device's reader over the app while a book is open: the reader page in a web view, and its buttons. */
export function NativeEpubViewerHost({ viewer, files }: { viewer: NativeEpubViewer; files: BookFiles }) {
  const [request, setRequest] = useState<ReaderRequest | null>(viewer.request);
  const [book, setBook] = useState<{ serial: number; base64: string } | null>(null);
  // The opening whose book could not be shown.
  const [failedSerial, setFailedSerial] = useState<number | null>(null);
  const page = useRef<WebView>(null);
  const [pageReady, setPageReady] = useState(false);

  useEffect(() => viewer.watch(setRequest), [viewer]);

  // The system back closes the book first: popping the screen below would leave the reader open with nobody
  // storing where it is.
  const open = request !== null;
  // Depends on whether a book is open, not on which one: the handler stays registered from one
  // request to the next and is gone while the reader is hidden.
  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      viewer.close();
      return true;
    });
    return () => back.remove();
  }, [open, viewer]);

  // A request can be replaced or closed before its bytes arrive; the cleanup clears alive, and the
  // late result then changes no state. A late failure is still logged.
  useEffect(() => {
    if (request === null) return;
    let alive = true;
    files.readBytes(request.bookPath).then(
      (bytes) => alive && setBook({ serial: request.serial, base64: toBase64(bytes) }),
      (error: unknown) => {
        logger.error('ebook: the book could not be read', error);
        if (alive) setFailedSerial(request.serial);
      },
    );
    return () => {
      alive = false;
    };
  }, [files, request]);

  // Encoded twice: the inner pass makes the command's text, the outer one a JavaScript string
  // literal of it, so {type:'next'} arrives as readerCommand("{\"type\":\"next\"}"). Without a
  // mounted web view the command is dropped.
  const send = (command: ReaderCommand): void => {
    page.current?.injectJavaScript(`readerCommand(${JSON.stringify(JSON.stringify(command))}); true;`);
  };

  // The serial check holds back the previous book, which stays in state until the new bytes
  // replace it.
  useEffect(() => {
    if (request === null || book === null || book.serial !== request.serial || !pageReady) return;
    send({
      type: 'open',
      book: book.base64,
      location: request.location,
      bookId: request.location?.bookId ?? request.settings.identifier,
      settings: request.settings,
    });
  }, [book, pageReady, request]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a book.
  if (request === null) return null;

  const received = (event: WebViewMessageEvent): void => {
    try {
      const report = JSON.parse(event.nativeEvent.data) as ReaderReport;
      if (report.type === 'location') viewer.report(report.location);
      else {
        logger.error(`ebook: the reader page failed: ${report.message}`);
        setFailedSerial(request.serial);
      }
    } catch (error) {
      logger.warning('ebook: the reader page sent an unreadable message', error);
    }
  };

  const dark = request.settings.nightMode;
  // Comparing serials clears the message by itself: after serial 4 fails, a request with serial 5
  // no longer matches.
  const failed = failedSerial === request.serial;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: dark ? '#121212' : '#FFFFFF' }]}>
      <View style={[styles.bar, { backgroundColor: request.settings.themeColor }]}>
        <BarButton label={VIEWER_TEXTS.close} text={VIEWER_TEXTS.close} onPress={() => viewer.close()} />
        <Text style={styles.status} role="status">
          {failed ? VIEWER_TEXTS.failed : ''}
        </Text>
        <BarButton label={VIEWER_TEXTS.previous} text="‹" onPress={() => send({ type: 'prev' })} />
        <BarButton label={VIEWER_TEXTS.next} text="›" onPress={() => send({ type: 'next' })} />
      </View>
      <WebView
        ref={page}
        source={{ html: READER_PAGE_HTML }}
        originWhitelist={[...PASS_ALL_TO_GATE]}
        onShouldStartLoadWithRequest={allowLoad}
        javaScriptEnabled
        setSupportMultipleWindows={false}
        onLoadEnd={() => setPageReady(true)}
        onMessage={received}
        style={styles.page}
      />
    </View>
  );
}

/**
 * The label is what a screen reader speaks, since a bare ‹ or › says nothing of its purpose.
 */
function BarButton({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  status: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  button: {
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderRadius: 6,
    minWidth: 44,
    minHeight: 36,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  page: { flex: 1 },
});
