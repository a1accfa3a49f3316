// Test-only: runs react-native-webview's own gate (its allow-list in front of the component's
// onShouldStartLoadWithRequest) as the native web view does, and tells what reached the system.
import { Linking } from 'react-native';
import type {
  OnShouldStartLoadWithRequest,
  ShouldStartLoadRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';

export interface GateProps {
  originWhitelist: readonly string[];
  onShouldStartLoadWithRequest: OnShouldStartLoadWithRequest;
}

/** Each address with whether it loads, and the addresses handed to the system instead. */
export async function throughNativeGate(
  props: GateProps,
  urls: readonly string[],
): Promise<{ decided: [string, boolean][]; toSystem: string[] }> {
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<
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
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  // Only the address is read from the native event.
  for (const url of urls) gate({ nativeEvent: { url } } as ShouldStartLoadRequestEvent);
  await new Promise((resolve) => setTimeout(resolve, 0));
  canOpen.mockRestore();
  return { decided, toSystem };
}
