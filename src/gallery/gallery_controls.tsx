/*
 * Provides the button, sign-in fields, phase handling and styles that the test pages share. A page
 * gets its phase and error from usePagePhase, ends its promise chains with the handler from
 * failed, and passes both values to PhaseLines. The prefix a page chooses keeps its test ids apart
 * from those of other pages.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { logger } from '../platform/logging';

/** A labelled button of the test pages. */
export function GalleryButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={galleryStyles.button}
      onPress={onPress}
    >
      <Text style={galleryStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The e-mail and password fields of a test page that signs in, under `<prefix>.email` and `<prefix>.password`. */
export function useSignInFields(prefix: string) {
  // The typed values live in the component that calls the hook and not in the inputs. A page can
  // therefore hide the fields while loading and show them again with their content after a
  // failure.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const fields = (
    <>
      <TextInput
        testID={`${prefix}.email`}
        accessibilityLabel="E-Mail-Adresse"
        style={galleryStyles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="E-Mail-Adresse"
        autoCapitalize="none"
      />
      <TextInput
        testID={`${prefix}.password`}
        accessibilityLabel="Passwort"
        style={galleryStyles.input}
        value={password}
        onChangeText={setPassword}
        placeholder="Passwort"
        secureTextEntry
      />
    </>
  );
  return { email, password, fields };
}

/** The phase and error of a test page; `failed(what)` logs a failure and shows it. */
export function usePagePhase<P extends string>(initial: P, failedPhase: P) {
  const [phase, setPhase] = useState<P>(initial);
  const [error, setError] = useState('');
  // Called in two steps: failed('signing in') returns the handler for the catch. Its identity
  // stays the same while failedPhase does, which matters because pages list it among the
  // dependencies of their set-up effect. A new function on each render would run the set-up again.
  const failed = useCallback(
    (what: string) => (e: unknown) => {
      logger.error(`gallery: ${what} failed`, e);
      // Anything can be thrown, so a value that is not an Error is turned into text.
      setError(e instanceof Error ? e.message : String(e));
      setPhase(failedPhase);
    },
    [failedPhase],
  );
  return { phase, setPhase, error, failed };
}

/** The phase line and, after a failure, its error, under `<prefix>.phase` and `<prefix>.error`. */
export function PhaseLines({ prefix, phase, error }: { prefix: string; phase: string; error: string }) {
  // The error line depends on the text alone, so an error with an empty message shows only the
  // phase.
  return (
    <>
      <Text testID={`${prefix}.phase`}>{phase}</Text>
      {error !== '' ? (
        <Text testID={`${prefix}.error`} style={galleryStyles.error}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

export const galleryStyles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  error: { color: '#C62828' },
  input: { borderWidth: 1, borderColor: '#949494', padding: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  button: { backgroundColor: '#F5B400', paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontWeight: '700', color: '#3C3C3B' },
});
