// The app's Expo configuration is app.json; this adds Firebase (push messages and analytics on devices) only
// when the deployment supplies its Firebase files. Without them the build has no Firebase: the app reports
// push messages as not available and logs its analytics events.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

export const FIREBASE_FILES = {
  android: 'firebase/google-services.json',
  ios: 'firebase/GoogleService-Info.plist',
} as const;

export function withFirebase(config: ExpoConfig, projectRoot: string): ExpoConfig {
  const android = existsSync(join(projectRoot, FIREBASE_FILES.android));
  const ios = existsSync(join(projectRoot, FIREBASE_FILES.ios));
  if (!android && !ios) return config;
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    ...(config.plugins ?? []),
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ];
  // The Firebase pods of iOS build only as static frameworks.
  if (ios) plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
  return {
    ...config,
    android: android ? { ...config.android, googleServicesFile: `./${FIREBASE_FILES.android}` } : config.android,
    ios: ios ? { ...config.ios, googleServicesFile: `./${FIREBASE_FILES.ios}` } : config.ios,
    plugins,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => withFirebase(config as ExpoConfig, __dirname);
