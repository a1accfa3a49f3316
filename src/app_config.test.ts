/*
 * Checks how the app configuration changes with the Firebase files found under a project root.
 * Each test gets a fresh temporary root with an empty firebase folder, puts none, one or both
 * files into it and compares the result with the values from app.json.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { FIREBASE_FILES, withFirebase } from '../app.config';
import appJson from '../app.json';

const base = appJson.expo as ExpoConfig;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'app-config-'));
  mkdirSync(join(root, 'firebase'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The contents are only an empty JSON object, and writeFileSync creates no directories, so the
 * firebase folder must exist before this is called.
 */
const supply = (...files: string[]) => files.forEach((file) => writeFileSync(join(root, file), '{}'));

it('leaves the configuration as app.json has it when the deployment ships no Firebase files', () => {
  expect(withFirebase(base, root)).toEqual(base);
});

it('adds Firebase for both platforms when both files are there', () => {
  supply(FIREBASE_FILES.android, FIREBASE_FILES.ios);
  const config = withFirebase(base, root);
  expect(config.plugins).toEqual([
    ...(base.plugins ?? []),
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ]);
  expect(config.android).toEqual({ ...base.android, googleServicesFile: './firebase/google-services.json' });
  expect(config.ios).toEqual({ ...base.ios, googleServicesFile: './firebase/GoogleService-Info.plist' });
});

it('adds Firebase for Android alone when only its file is there', () => {
  supply(FIREBASE_FILES.android);
  const config = withFirebase(base, root);
  // Without the iOS file the static frameworks setting is left out as well: the list ends with the
  // messaging plugin.
  expect(config.plugins).toEqual([
    ...(base.plugins ?? []),
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ]);
  expect(config.android?.googleServicesFile).toBe('./firebase/google-services.json');
  expect(config.ios).toEqual(base.ios);
});
