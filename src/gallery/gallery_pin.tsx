/*
 * Takes the user through a sign-in form to a list of buttons that open the PIN components in
 * dialogs, and separately shows a code box with long words. The PIN page renders in three stages:
 * a placeholder until the app layers exist, the form until the login succeeds, then the buttons.
 * The services are fetched from the locator only after the layers are there. Results of the
 * dialogs go into a log that outlives the change from form to buttons, since both stages belong to
 * one component.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { CustomDialog } from '../presentation/handler/dialog/custom_dialog';
import { IDialogService } from '../presentation/handler/dialog/i_dialog_service';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import { AutoPinEntry } from '../presentation/shared/components/pin_entry/auto_pin_entry';
import { PinCodeDialog } from '../presentation/shared/components/pin_entry/pin_code_entry';
import { CodeBox } from '../presentation/shared/components/pin_entry/pin_entry_elements';
import { SubmitPinCodeEntry } from '../presentation/shared/components/pin_entry/submit_pin_code_entry';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { AppColors } from '../presentation/shared/style/colors';
import { useAppLayers } from './gallery_login';

/** The PIN entries in the dialogs that open them in the app, signed in on the real layers at the local backend. */
export function PinPage(): React.JSX.Element {
  // Falsy until the layers are ready. All hooks of this page stand above the early returns below,
  // because React needs the same hooks in the same order on each render.
  const layers = useAppLayers();
  const [signedIn, setSignedIn] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so a callback kept by an open dialog still adds to the
  // current list and not to the one it was created with.
  const note = (line: string) => setLog((l) => [...l, line]);
  if (!layers) return <View testID="gallery.pin.loading" />;
  if (!signedIn) {
    // Reads email and password from the current render. The promise is deliberately discarded with
    // `void`, as both outcomes are handled in the two callbacks.
    const signIn = () =>
      void locator
        .get(IAuthService)
        .login(email, password)
        .then(
          () => setSignedIn(true),
          (error: unknown) => {
            // The details go to the logger, while the page shows one fixed message. `signedIn`
            // stays false, so the form remains with its input for another try.
            logger.error('gallery: signing in failed', error);
            note('Anmeldung fehlgeschlagen');
          },
        );
    return (
      <View style={styles.page}>
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder="E-Mail-Adresse"
          autoCapitalize="none"
          style={styles.input}
          testID="gallery.pin.email"
        />
        <TextInput
          value={password}
          onChangeText={setPassword}
          placeholder="Passwort"
          secureTextEntry
          style={styles.input}
          testID="gallery.pin.password"
        />
        <Pressable onPress={signIn} accessibilityRole="button" style={styles.action} testID="gallery.pin.sign_in">
          <Text style={styles.actionText}>Anmelden</Text>
        </Pressable>
        <Text testID="log">{log.join(',')}</Text>
      </View>
    );
  }

  // Reached only with layers present and a completed login, so these lookups don't run while the
  // placeholder or the form is shown.
  const root = locator.get(RootNavigationService);
  const dialogs = locator.get(IDialogService);
  // Takes the text now and returns the callback for later: `passed('pin ok')` does nothing yet,
  // and on success it logs `pin ok` and then leaves the dialog by going back.
  const passed = (line: string) => () => {
    note(line);
    root.goBack();
  };
  // Each tuple holds the test id suffix, the button label and the action, so `pin_dialog` is
  // opened by the element `open.pin_dialog`. `root.goBack` is handed over as a bare function and
  // therefore has to work without `root` as its `this`.
  const actions: [string, string, () => void][] = [
    [
      'pin_dialog',
      'PIN-Code im Dialog',
      () =>
        void dialogs.showVerticalDialog(
          root.goBack,
          CustomDialog.content(<PinCodeDialog onSuccess={passed('pin ok')} confirmLabel="PIN-CODE LÖSCHEN" />),
        ),
    ],
    [
      'auto_pin',
      'PIN-Abfrage quer',
      () =>
        void dialogs.showHorizontalDialog(
          root.goBack,
          CustomDialog.content(<AutoPinEntry onSuccess={passed('auto ok')} />),
        ),
    ],
    [
      'submit_pin',
      'Neuer PIN-Code',
      () =>
        void dialogs.showVerticalDialog(
          root.goBack,
          CustomDialog.content(
            <SubmitPinCodeEntry
              title="Bitte gib deinen neuen PIN-Code ein:"
              onSubmit={(pin) => {
                // Unlike the other two entries, this one passes on the code that was typed, so the
                // log shows it after `neu`.
                note(`neu ${pin}`);
                root.goBack();
              }}
            />,
          ),
        ),
    ],
  ];
  return (
    <ScrollView contentContainerStyle={styles.page} testID="gallery.pin">
      {actions.map(([id, label, run]) => (
        <Pressable key={id} onPress={run} accessibilityRole="button" style={styles.action} testID={`open.${id}`}>
          <Text style={styles.actionText}>{label}</Text>
        </Pressable>
      ))}
      <Text testID="log">{log.join(',')}</Text>
    </ScrollView>
  );
}

/**
 * The input and action styles take their colours from the app's palette; the 16 points of page
 * padding also narrow the code boxes below by 32 in total.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  input: { borderWidth: 1, borderColor: AppColors.grey, padding: 8, color: AppColors.textDark },
  action: { padding: 12, backgroundColor: AppColors.lightGrey },
  actionText: { color: AppColors.textDark, fontSize: 16 },
});

// The widest code the words can make: the two longest words twice each, then the next.
const LONGEST = ['sieben', 'sieben', 'sechs', 'sechs', 'neun'];

/** The code box with its longest code, plain and highlighted, at the width of a small phone. */
export function CodeBoxPage(): React.JSX.Element {
  // The five words make 6 + 6 + 5 + 5 + 4 = 26 letters. Both boxes share texts and spacing and
  // differ only in `highlighted`, so any difference in layout comes from that flag.
  return (
    <View style={styles.page}>
      <CodeBox texts={LONGEST} spacing={4} highlighted={false} testID="code_box.plain" />
      <CodeBox texts={LONGEST} spacing={4} highlighted testID="code_box.highlighted" />
    </View>
  );
}
