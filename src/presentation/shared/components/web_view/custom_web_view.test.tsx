import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger, type LogRecord } from '../../../../platform/logging';
import { throughNativeGate } from '../../../../platform/webview/native_gate_support';
import { CustomWebView, DESKTOP_USER_AGENT, PAGE_NOT_SHOWN_TEXT } from './custom_web_view';

// The device's web view (react-native-webview, a host component under Jest): what it is configured with and
// what it allows.

let lines: string[];

beforeEach(() => {
  lines = [];
  logger.setSinks([(record: LogRecord) => lines.push(record.message)]);
});

const webView = () => screen.getByTestId('custom_web_view');
type Allow = (request: { url: string }) => boolean;

describe('CustomWebView on a device', () => {
  it('loads the page with scripts, the desktop user agent and the colour, held to its origin, with no bridge', () => {
    render(<CustomWebView url="https://spiele.example.de/eins/index.html" backgroundColor="#000000" />);
    const props = webView().props;
    expect(props.source).toEqual({ uri: 'https://spiele.example.de/eins/index.html', method: 'GET' });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.userAgent).toBe(DESKTOP_USER_AGENT);
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#000000' }]));
  });

  it('lets the page move within its origin and refuses every other, logging the refusal', () => {
    render(<CustomWebView url="https://spiele.example.de/eins/index.html" backgroundColor="#FFFFFF" />);
    const allow = webView().props.onShouldStartLoadWithRequest as Allow;
    expect(allow({ url: 'https://spiele.example.de/eins/hilfe.html' })).toBe(true);
    expect(allow({ url: 'https://werbung.example.com/' })).toBe(false);
    expect(allow({ url: 'intent://spiele.example.de#Intent;end' })).toBe(false);
    expect(lines).toEqual([
      'Page error loading: navigation refused, other origin: https://werbung.example.com/',
      'Page error loading: navigation refused, other origin: intent://spiele.example.de#Intent;end',
    ]);
  });

  it('leaves no address to the system: react-native-webview hands what its allow-list refuses to the browser', async () => {
    render(<CustomWebView url="https://spiele.example.de/eins/index.html" backgroundColor="#000000" />);
    const { decided, toSystem } = await throughNativeGate(webView().props, [
      'https://spiele.example.de/eins/hilfe.html',
      'https://werbung.example.com/',
      'market://details?id=x',
    ]);
    expect(decided).toEqual([
      ['https://spiele.example.de/eins/hilfe.html', true],
      ['https://werbung.example.com/', false],
      ['market://details?id=x', false],
    ]);
    expect(toSystem).toEqual([]);
  });

  it('logs the loading steps', () => {
    render(<CustomWebView url="https://shop.example.de/agb/" backgroundColor="#FFFFFF" />);
    const props = webView().props;
    const event = (nativeEvent: object) => ({ nativeEvent });
    props.onLoadStart(event({ url: 'https://shop.example.de/agb/' }));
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
    rerender(<CustomWebView url="https://shop.example.de/impressum/" backgroundColor="#000000" />);
    expect(webView().props.source.uri).toBe('https://shop.example.de/agb/');
  });

  it.each(['shop.example.de/agb/', 'javascript:alert(1)'])('shows a notice instead of %s', (url) => {
    render(<CustomWebView url={url} backgroundColor="#FFFFFF" />);
    expect(screen.queryByTestId('custom_web_view')).toBeNull();
    expect(screen.getByText(PAGE_NOT_SHOWN_TEXT)).toBeTruthy();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Page error loading: /);
  });
});
