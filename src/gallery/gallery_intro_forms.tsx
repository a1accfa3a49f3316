/*
 * Builds the gallery screens for form fields, headers and the intro, and exposes their results as
 * text under a testID. The form and header pages keep results in component state, so a callback
 * updates the state and the re-render prints it. `IntroPage` takes one of two paths: a `t` query
 * parameter yields one computed still frame, otherwise the page waits for the sound cue service
 * and then plays the live animation. The live path also prints `musicLog`, which a logger sink
 * fills outside React.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { platformAudioEngine } from '../platform/audio';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { SoundCueService } from '../presentation/handler/sound_cue/sound_cue_service';
import { CustomFormField, Label } from '../presentation/shared/components/forms/form_parts';
import { Input } from '../presentation/shared/components/forms/input';
import { TextEditingController } from '../presentation/shared/components/forms/text_editing_controller';
import { Header, OPTIONS_GLYPH, OPTIONS_LABEL } from '../presentation/shared/components/header/header';
import { ISoundCueService } from '../presentation/shared/interfaces/i_sound_cue_service';
import { AppColors } from '../presentation/shared/style/colors';
import { IntroAnimation } from '../presentation/screens/auth_view/intro/intro_animation';
import { IntroFrame } from '../presentation/screens/auth_view/intro/intro_frame';
import { introProgressAt, introValues, loginVisibleAt } from '../presentation/screens/auth_view/intro/intro_timeline';

/**
 * Returns null when the parameter is absent, which is how `IntroPage` tells live from frozen:
 * `?t=1500` gives '1500', and `?t=0` gives '0', which still counts as frozen. Without a `window`
 * the query is treated as empty.
 */
function param(name: string): string | null {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return new URLSearchParams(search).get(name);
}

export function FormsPage(): React.JSX.Element {
  // The initializer runs on the first render only, so the fields keep their controllers when a
  // picked date re-renders the page. `fresh` is shared: it backs the new-password field and is
  // also the repeat field's `confirmationController`.
  const [controllers] = useState(() => ({
    mail: new TextEditingController(),
    password: new TextEditingController(),
    error: new TextEditingController('geheim'),
    fresh: new TextEditingController(),
    repeat: new TextEditingController(),
    name: new TextEditingController(),
    date: new TextEditingController(),
  }));
  const [picked, setPicked] = useState('');
  // Months in the `Date` constructor count from zero, so the date field starts at 5 March 2019 and
  // its range ends on 31 December 2026.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CustomFormField
        label={<Label text="E-Mail-Adresse *" />}
        input={<Input.Email controller={controllers.mail} hintText="E-Mail-Adresse" testID="form.email" />}
      />
      <CustomFormField
        label={<Label text="Passwort *" />}
        input={<Input.Password controller={controllers.password} hintText="Passwort" testID="form.password" />}
      />
      <CustomFormField
        label={<Label text="Passwort" color={AppColors.error} />}
        input={
          <Input.Password
            controller={controllers.error}
            hintText="Passwort"
            errorText="Das eingegebene Password ist falsch"
            testID="form.password_error"
          />
        }
      />
      <CustomFormField
        label={<Label text="Neues Passwort *" />}
        input={
          <Input.PasswordValidation
            controller={controllers.fresh}
            hintText="Neues Passwort"
            testID="form.new_password"
          />
        }
      />
      <CustomFormField
        label={<Label text="Passwort wiederholen *" />}
        input={
          <Input.PasswordConfirmation
            controller={controllers.repeat}
            confirmationController={controllers.fresh}
            hintText="Passwort wiederholen"
            testID="form.repeat"
          />
        }
      />
      <CustomFormField input={<Input.Text controller={controllers.name} hintText="Name" testID="form.name" />} />
      <Input.Date
        controller={controllers.date}
        initialDate={new Date(2019, 2, 5)}
        firstDate={new Date(2008, 0, 1)}
        lastDate={new Date(2026, 11, 31)}
        onChanged={(date) => setPicked(date.toDateString())}
        testID="form.date"
      />
      <Text testID="form.date.picked">{picked}</Text>
    </ScrollView>
  );
}

export function HeadersPage(): React.JSX.Element {
  const [log, setLog] = useState<string[]>([]);
  // Returns a handler, so `note('zurück')` can be passed directly as a prop. The functional update
  // appends to the latest list, so quick presses are kept in order, repeats included: back, then
  // options, prints 'zurück,optionen'.
  const note = (text: string) => () => setLog((l) => [...l, text]);
  return (
    <ScrollView contentContainerStyle={styles.headers}>
      <View testID="headers.level_two">
        <Header.LevelTwo
          leadingAction={note('zurück')}
          trailingIcon={OPTIONS_GLYPH}
          trailingAction={note('optionen')}
          trailingSemanticLabel={OPTIONS_LABEL}
        />
      </View>
      <View style={styles.gap} />
      <View testID="headers.global_back">
        <Header.GlobalBack onBack={note('zurück')} logo />
      </View>
      <View style={styles.gap} />
      <View testID="headers.global_normal">
        <Header.GlobalNormal />
      </View>
      <View style={styles.gap} />
      <View testID="headers.global_plain">
        <Header.GlobalPlain />
      </View>
      <Text testID="log">{log.join(',')}</Text>
    </ScrollView>
  );
}

/** Test-only stand-in for the login form the intro ends on. */
function LoginPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.placeholder} testID="gallery.login_placeholder">
      <Text style={styles.placeholderText}>Platzhalter für das Anmeldeformular (nur Galerie)</Text>
    </View>
  );
}

const musicLog: string[] = [];

async function ensureSoundCues(): Promise<void> {
  // The locator entry doubles as the marker for a completed setup: reopening the page later adds
  // neither a second sink nor a second service.
  if (locator.isRegistered(ISoundCueService)) return;
  // The sink goes in before the service is created, so matching messages logged during
  // `initSounds` are recorded as well.
  logger.addSink((record) => {
    if (record.message.includes('sound cue') || record.message.startsWith('audio:')) musicLog.push(record.message);
  });
  const service = new SoundCueService(platformAudioEngine());
  await service.initSounds();
  // Registration waits for `initSounds`, so a lookup in the locator finds an initialised service.
  // If initialisation rejects, nothing is registered.
  locator.registerSingleton(ISoundCueService, service);
}

/** The intro live, or frozen at ?t= milliseconds of its timeline. */
export function IntroPage(): React.JSX.Element {
  const frozen = param('t');
  const [ready, setReady] = useState(frozen !== null);
  const [, setTick] = useState(0);
  useEffect(() => {
    if (frozen !== null) return;
    // Cleared on unmount, so a setup that finishes late no longer sets state on a page that is
    // gone.
    let alive = true;
    void ensureSoundCues().then(() => alive && setReady(true));
    // Pushing to the plain `musicLog` array does not re-render anything. Bumping this otherwise
    // unread counter makes new entries appear within about 250 ms.
    const poll = setInterval(() => setTick((n) => n + 1), 250);
    return () => {
      alive = false;
      clearInterval(poll);
    };
  }, [frozen]);
  if (!ready) return <View testID="intro.loading" />;
  if (frozen !== null) {
    const ms = Number(frozen);
    // A single time drives the whole frame: layout values come from the main progress and the
    // window height, and login visibility comes from those same values, so the two stay in step.
    const progress = introProgressAt(ms);
    const values = introValues(progress.main, window.innerHeight);
    return (
      <View style={styles.fill}>
        <IntroFrame
          values={values}
          logoProgress={progress.logo}
          loginVisible={loginVisibleAt(values)}
          login={<LoginPlaceholder />}
        />
        <Text style={styles.values} testID="intro.values">
          {JSON.stringify(values)}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <IntroAnimation>
        <LoginPlaceholder />
      </IntroAnimation>
      <Text style={styles.values} testID="intro.music_log">
        {musicLog.join('\n')}
      </Text>
    </View>
  );
}

/**
 * `values` keeps text mounted for lookup by testID while it takes one transparent pixel outside
 * the layout flow.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  headers: { paddingBottom: 16 },
  gap: { height: 32 },
  fill: { flex: 1 },
  placeholder: {
    marginTop: 168,
    marginHorizontal: 16,
    padding: 24,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: AppColors.textDark,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  placeholderText: { textAlign: 'center', color: AppColors.textDark },
  values: { position: 'absolute', left: 0, bottom: 0, fontSize: 1, opacity: 0, width: 1, height: 1 },
});
