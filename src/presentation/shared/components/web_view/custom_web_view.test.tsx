/*
 * These tests render CustomWebView under Jest and read the props it hands to the web view host
 * component. They then check those props directly, call the loading handlers by hand, or pass the
 * props to throughNativeGate together with page requests. The gate's answer tells which address
 * may load and what would reach the system. A logger sink gathers the messages in the shared
 * `lines` array, which starts empty for each test, so expectations can compare the whole log.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger, type LogRecord } from '../../../../platform/logging';
import { throughNativeGate, type GateRequest } from '../../../../platform/webview/native_gate_support';
import { CustomWebView, DESKTOP_USER_AGENT, PAGE_NOT_SHOWN_TEXT } from './custom_web_view';

// The device's web view (react-native-webview, a host component under Jest): what it is configured with and
// what it allows.

let lines: string[];

// The sink looks up `lines` when a message arrives, so it writes to the array of the running test.
beforeEach(() => {
  lines = [];
  logger.setSinks([(record: LogRecord) => lines.push(record.message)]);
});

/**
 * Looks the view up afresh on each call and throws when it is absent, which is why the notice
 * tests use queryByTestId instead.
 */
const webView = () => screen.getByTestId('custom_web_view');

describe('CustomWebView on a device', () => {
  it('loads the page with scripts, the desktop user agent and the colour, with no bridge', () => {
    render(<CustomWebView url="https://spiele.example.de/eins/index.html" backgroundColor="#000000" lockToSite />);
    const props = webView().props;
    expect(props.source).toEqual({ uri: 'https://spiele.example.de/eins/index.html', method: 'GET' });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.userAgent).toBe(DESKTOP_USER_AGENT);
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    // The colour must be an entry of its own in the style array; other entries beside it are
    // allowed.
    expect(props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#000000' }]));
  });

  // iOS asks for every frame and says which; Android asks without saying, for its top frame.
  it.each<[string, GateRequest, boolean]>([
    ['the https upgrade', { url: 'https://spiele.example.de/eins/hilfe.html', isTopFrame: true }, true],
    ['the www. host', { url: 'https://www.example.de/spiele/eins/', isTopFrame: true }, true],
    ['another site', { url: 'https://werbung.example.com/', isTopFrame: true }, false],
    ['another site on Android', 'https://werbung.example.com/', false],
    ['a frame of another site', { url: 'https://werbung.example.com/banner.html', isTopFrame: false }, true],
    ['a store address', { url: 'market://details?id=x', isTopFrame: true }, false],
  ])('holds the game to its site: %s', async (_what, request, loads) => {
    // The page is opened over http at the spiele. host, so the first two rows show that neither
    // the scheme nor the subdomain makes another site.
    render(<CustomWebView url="http://spiele.example.de/eins/index.html" backgroundColor="#000000" lockToSite />);
    // The props are taken before the gate runs, because a refusal removes the web view from the
    // tree.
    const props = webView().props;
    // A refusal sets state in the component, so the gate runs inside act.
    const { decided, toSystem } = await act(() => throughNativeGate(props, [request]));
    const url = typeof request === 'string' ? request : request.url;
    expect(decided).toEqual([[url, loads]]);
    // react-native-webview hands what its allow-list refuses to the system: nothing may get there.
    expect(toSystem).toEqual([]);
    // An allowed request must leave the log empty; a refused one gives exactly one line naming its
    // address.
    expect(lines).toEqual(loads ? [] : [`Page error loading: navigation refused, other site: ${url}`]);
  });

  it('shows its notice in place of the game once a navigation was refused', async () => {
    render(
      <CustomWebView
        url="https://spiele.example.de/eins/index.html"
        backgroundColor="#000000"
        lockToSite
        testID="spiel"
      />,
    );
    await act(() => throughNativeGate(screen.getByTestId('spiel').props, ['https://werbung.example.com/']));
    expect(screen.queryByTestId('spiel')).toBeNull();
    expect(screen.getByTestId('spiel.left_site')).toHaveTextContent('Diese Seite kann hier nicht geöffnet werden.');
  });

  it("leaves a shop page to the web view's own rules: every web address loads in it", async () => {
    render(<CustomWebView url="https://shop.example.de/agb/" backgroundColor="#FFFFFF" />);
    // Nothing is refused without `lockToSite`, so no state changes and act is not needed.
    const { decided } = await throughNativeGate(webView().props, [
      'https://shop.example.de/impressum/',
      'https://zahlung.example.com/',
    ]);
    expect(decided).toEqual([
      ['https://shop.example.de/impressum/', true],
      ['https://zahlung.example.com/', true],
    ]);
    expect(screen.getByTestId('custom_web_view')).toBeTruthy();
    expect(lines).toEqual([]);
  });

  it('logs the loading steps', () => {
    render(<CustomWebView url="https://shop.example.de/agb/" backgroundColor="#FFFFFF" />);
    const props = webView().props;
    const event = (nativeEvent: object) => ({ nativeEvent });
    props.onLoadStart(event({ url: 'https://shop.example.de/agb/' }));
    // Progress arrives as a fraction and is logged as a percentage, so 0.42 becomes 42.
    props.onLoadProgress(event({ progress: 0.42 }));
    props.onLoadEnd(event({ url: 'https://shop.example.de/agb/' }));
    props.onError(event({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
    expect(lines).toEqual([
      'Page started loading: https://shop.example.de/agb/',
      'Page loading (42%)',
      'Page finished loading: https://shop.example.de/agb/',
      'Page error loading: -2: net::ERR_NAME_NOT_RESOLVED',
    ]);
  });

  it('keeps the page it was created with when it is given another address', () => {
    const { rerender } = render(<CustomWebView url="https://shop.example.de/agb/" backgroundColor="#FFFFFF" />);
    // The component keeps its page in state from the first render, so the new url prop has no
    // effect on the source.
    rerender(<CustomWebView url="https://shop.example.de/impressum/" backgroundColor="#000000" />);
    expect(webView().props.source.uri).toBe('https://shop.example.de/agb/');
  });

  // The first address has no scheme and the second has one other than http(s).
  it.each(['shop.example.de/agb/', 'javascript:alert(1)'])('shows a notice instead of %s', (url) => {
    render(<CustomWebView url={url} backgroundColor="#FFFFFF" />);
    expect(screen.queryByTestId('custom_web_view')).toBeNull();
    expect(screen.getByText(PAGE_NOT_SHOWN_TEXT)).toBeTruthy();
    // The refusal is logged while the state is first created, so this single render leaves one
    // line; the reason after the prefix is left open.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Page error loading: /);
  });
});
