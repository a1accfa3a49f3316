// Test-only: runs react-native-webview's own gate (its allow-list in front of the component's
// onShouldStartLoadWithRequest) as the native web view does, and tells what reached the system.
import { Linking } from 'react-native';
import type { OnShouldStartLoadWithRequest, ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

/** What the component gives the web view; react-native-webview's own defaults stand in for what it leaves out. */
export interface GateProps {
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: OnShouldStartLoadWithRequest;
}

/** An address alone, or with the frame it is for (iOS says; Android sends the address only). */
export type GateRequest = string | { url: string; isTopFrame: boolean };

/** Each address with whether it loads, and the addresses handed to the system instead. */
export async function throughNativeGate(
  props: GateProps,
  requests: readonly GateRequest[],
): Promise<{ decided: [string, boolean][]; toSystem: string[] }> {
  const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual<
    typeof import('react-native-webview/lib/WebViewShared')
  >('react-native-webview/lib/WebViewShared');
  const toSystem: string[] = [];
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    toSystem.push(url);
    return false;
  });
  const decided: [string, boolean][] = [];
  const gate = createOnShouldStartLoadWithRequest(
    (shouldStart, url) => decided.push([url, shouldStart]),
    props.originWhitelist ?? defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  for (const request of requests) {
    const nativeEvent = typeof request === 'string' ? { url: request } : request;
    gate({ nativeEvent } as ShouldStartLoadRequestEvent);
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  canOpen.mockRestore();
  return { decided, toSystem };
}
