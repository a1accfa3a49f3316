/*
 * Mounts the real host with a real viewer object and drives it from both ends: books are opened
 * through the viewer, and web view events are fired by hand. Files come from a stub that knows one
 * path, and the web view's ref is a fake that collects the scripts injected into it. The tests
 * decode those scripts back into commands, or look at the viewer and the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { throughNativeGate } from '../webview/native_gate_support';
import { NativeEpubViewer } from './native_viewer';
import type { ReaderCommand } from './reader_page_script';
import type { BookFiles, EpubLocation } from './types';
import { VIEWER_TEXTS } from './viewer_defaults';
import { NativeEpubViewerHost } from './viewer_host.native';

// The device's reader host over react-native-webview (mocked): what it sends the reader page, what it hands
// back to the reader service, and how it is left.

const BOOK = new Uint8Array([80, 75, 3, 4]);
const PATH = '/docs/downloads/sku-1/buch.epub';
/**
 * Names only the chapter file, no CFI; its bookId is set, so it wins over the settings' identifier
 * in the open command.
 */
const AT_CHAPTER: EpubLocation = { bookId: 'urn:uuid:1', href: '/OEBPS/kapitel2.xhtml', locations: { cfi: null } };

function bookFiles(): BookFiles {
  return {
    documentsDirectory: '/docs',
    exists: async (path) => path === PATH,
    readBytes: async (path) => {
      // Thrown in an async function, this becomes a rejected promise, which the host answers with
      // its failure text.
      if (path !== PATH) throw new Error(`no file at ${path}`);
      return BOOK;
    },
    readText: async () => '',
    writeBytes: async () => undefined,
  };
}

function showHost() {
  const viewer = new NativeEpubViewer();
  const injected: string[] = [];
  render(<NativeEpubViewerHost viewer={viewer} files={bookFiles()} />, {
    createNodeMock: () => ({ injectJavaScript: (code: string) => injected.push(code) }),
  });
  // Undoes the host's double encoding: the slice cuts out the string literal between the call's
  // parentheses, the first parse gives the command's text, the second the command.
  const commands = (): ReaderCommand[] =>
    injected.map((code) => JSON.parse(JSON.parse(code.slice('readerCommand('.length, code.indexOf('); true;')))));
  return { viewer, commands };
}

/**
 * Opening has to come first, as the host renders no web view without a request. The awaited act
 * also lets the file read finish, so on a host's first opening the load event is what sends the
 * book.
 */
async function openAndLoad(viewer: NativeEpubViewer, path = PATH, location: EpubLocation | null = AT_CHAPTER) {
  await act(async () => viewer.open(path, location));
  await act(async () => fireEvent(screen.UNSAFE_getByType('WebView' as unknown as React.ComponentType), 'loadEnd'));
}

describe('NativeEpubViewerHost', () => {
  it('shows nothing until a book is opened, then sends the book to the page at its location', async () => {
    const { viewer, commands } = showHost();
    expect(screen.toJSON()).toBeNull();
    await openAndLoad(viewer);
    expect(commands()).toEqual([
      {
        type: 'open',
        book: Buffer.from(BOOK).toString('base64'),
        location: AT_CHAPTER,
        bookId: 'urn:uuid:1',
        settings: viewer.request?.settings,
      },
    ]);
    fireEvent.press(screen.getByLabelText(VIEWER_TEXTS.next));
    expect(commands().at(-1)).toEqual({ type: 'next' });
  });

  it("hands the page's locations to the reader service and shows a failure of the page", async () => {
    const { viewer } = showHost();
    const locations: string[] = [];
    viewer.onLocation((location) => locations.push(location));
    await openAndLoad(viewer);
    const page = screen.UNSAFE_getByType('WebView' as unknown as React.ComponentType);
    const location = JSON.stringify({ ...AT_CHAPTER, locations: { cfi: 'epubcfi(/6/4!/4/2/1:0)' } });
    fireEvent(page, 'message', {
      nativeEvent: { data: JSON.stringify({ type: 'location', location, edges: { atStart: false, atEnd: false } }) },
    });
    // Not JSON: the host has to log and drop it, so the list still holds just the one location.
    fireEvent(page, 'message', { nativeEvent: { data: 'kein JSON' } });
    expect(locations).toEqual([location]);
    fireEvent(page, 'message', { nativeEvent: { data: JSON.stringify({ type: 'failed', message: 'kaputt' }) } });
    expect(screen.getByText(VIEWER_TEXTS.failed)).toBeTruthy();
  });

  it("keeps the book's links inside: nothing else loads, and nothing goes to the system", async () => {
    const { viewer } = showHost();
    await openAndLoad(viewer);
    const page = screen.UNSAFE_getByType('WebView' as unknown as React.ComponentType);
    const { decided, toSystem } = await throughNativeGate(page.props, [
      'about:blank',
      'blob:null/3f1c',
      'https://verlag.example.de/',
      'mailto:info@example.de',
    ]);
    expect(decided).toEqual([
      ['about:blank', true],
      ['blob:null/3f1c', true],
      ['https://verlag.example.de/', false],
      ['mailto:info@example.de', false],
    ]);
    // react-native-webview hands addresses outside its origin whitelist to the system, so the
    // refusals above would not prove this on their own.
    expect(toSystem).toEqual([]);
  });

  it('tells a book file it cannot read', async () => {
    const { viewer, commands } = showHost();
    await openAndLoad(viewer, '/docs/downloads/sku-1/fehlt.epub');
    expect(screen.getByText(VIEWER_TEXTS.failed)).toBeTruthy();
    // The page did load, but without bytes there is no book to send.
    expect(commands()).toEqual([]);
  });

  it('is closed by the system back before the screen below it is popped, and by its close button', async () => {
    let systemBack: (() => boolean | null | undefined) | undefined;
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      systemBack = handler;
      return { remove };
    });
    const { viewer } = showHost();
    await openAndLoad(viewer);
    let handled: boolean | null | undefined;
    act(() => {
      handled = systemBack?.();
    });
    expect(handled).toBe(true);
    expect(viewer.request).toBeNull();
    expect(screen.toJSON()).toBeNull();
    // Closing turns the host's open flag false, and that effect's cleanup removes the handler
    // although the host stays mounted.
    expect(remove).toHaveBeenCalledTimes(1);

    await openAndLoad(viewer);
    fireEvent.press(screen.getByLabelText(VIEWER_TEXTS.close));
    expect(viewer.request).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
