/*
 * Displays the shared buttons, icons, text styles and small components in their different states,
 * without needing a backend or a sign-in. Where a sample can be pressed, its handler updates local
 * state and a text element prints the count, so a test can press by testID and read the effect the
 * same way. The icon page is generated from the glyph table, whereas the other pages list their
 * samples by hand. The pages share one style sheet but no state, so counts start again when a page
 * is remounted.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AvatarButton } from '../presentation/shared/components/buttons/avatar_button';
import {
  CustomPrimaryButton,
  CustomPrimaryRoundedButton,
  CustomSecondaryButton,
  CustomSecondaryRoundedButton,
} from '../presentation/shared/components/buttons/custom_button';
import { closeButtonBorder, CustomIconButton } from '../presentation/shared/components/buttons/custom_icon_button';
import { CustomOutlinedButton } from '../presentation/shared/components/buttons/custom_outlined_button';
import { CustomProgressIndicator } from '../presentation/shared/components/progress_indicators';
import { Logo } from '../presentation/shared/components/logo';
import {
  ColoredBorder,
  CustomDivider,
  CustomWrap,
  ErrorMessage,
  GradientBorder,
  HintMessage,
} from '../presentation/shared/components/small_components';
import { DottedProgressIndicatorColor } from '../presentation/shared/enums/dotted_progress_indicator_color';
import { GradientIcon } from '../presentation/shared/icons/gradient_icon';
import { GLYPHS } from '../presentation/shared/icons/glyph_paths';
import { AppColors } from '../presentation/shared/style/colors';
import { CustomText, TextLink } from '../presentation/shared/style/custom_text';
import { Gradients } from '../presentation/shared/style/gradients';

const AVATAR = 'assets/images/avatar/avatar_4.png';

/**
 * Prints the name next to the number and also puts it in the testID, so three presses of 'primary'
 * read 'primary: 3' under `count.primary`.
 */
function Counter({ name, count }: { name: string; count: number }) {
  return <Text testID={`count.${name}`}>{`${name}: ${count}`}</Text>;
}

/**
 * The disabled samples come about in two ways. The labelled buttons whose testID ends in
 * '.disabled' simply get no `onPressed`, while the disabled icon button has a handler and sets the
 * `disabled` flag. Adding a handler to one of the former would change the state it is meant to
 * show.
 */
export function ButtonsPage(): React.JSX.Element {
  // Starts empty rather than with a zero for each name, which is why both the update and the
  // display fall back to 0.
  const [pressed, setPressed] = useState<Record<string, number>>({});
  // `press('primary')` only builds the handler; counting happens when that handler runs. The first
  // press turns a missing entry into 0 + 1 = 1 and the second makes it 2. Working from the
  // previous state keeps rapid presses from overwriting each other, and the spread preserves the
  // other counters.
  const press = (name: string) => () => setPressed((p) => ({ ...p, [name]: (p[name] ?? 0) + 1 }));
  const blue = Gradients.blueGradient;
  const check = { glyph: 0xe80b, gradient: Gradients.whiteGradient, size: 16 };
  // The names in the counter list at the bottom have to match the ones passed to `press` exactly.
  // They are plain strings that the compiler does not compare, so a typo in either place would
  // leave that counter at 0.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CustomPrimaryRoundedButton
        label="WEITER"
        gradient={blue}
        onPressed={press('primaryRounded')}
        testID="btn.primary_rounded"
      />
      <CustomPrimaryRoundedButton label="WEITER" gradient={blue} testID="btn.primary_rounded.disabled" />
      <CustomPrimaryRoundedButton
        label="WEITER"
        gradient={blue}
        onPressed={press('loading')}
        loading
        testID="btn.primary_rounded.loading"
      />
      <CustomPrimaryButton
        label="SPEICHERN"
        gradient={blue}
        onPressed={press('primary')}
        icon={check}
        testID="btn.primary"
      />
      <CustomSecondaryButton label="ABBRECHEN" gradient={blue} onPressed={press('secondary')} testID="btn.secondary" />
      <CustomSecondaryButton
        label="ABBRECHEN"
        gradient={blue}
        icon={{ glyph: 0xe80c, gradient: blue, size: 16 }}
        testID="btn.secondary.disabled"
      />
      <CustomSecondaryRoundedButton
        label="ZURÜCK"
        gradient={blue}
        onPressed={press('secondaryRounded')}
        testID="btn.secondary_rounded"
      />
      <CustomSecondaryRoundedButton
        label="ZURÜCK"
        gradient={blue}
        icon={{ glyph: 0xe802, gradient: blue, size: 16 }}
        testID="btn.secondary_rounded.disabled"
      />
      <View style={styles.row}>
        <CustomIconButton
          size={40}
          icon={{ glyph: 0xe80c, gradient: blue, size: 16 }}
          border={closeButtonBorder(blue)}
          onPressed={press('iconRing')}
          accessibilityLabel="Button um das Modal zu schliessen"
          testID="btn.icon.ring"
        />
        <CustomIconButton
          size={40}
          icon={{ glyph: 0xe831, color: AppColors.textDark, size: 20 }}
          onPressed={press('iconPlain')}
          accessibilityLabel="Button um mehr Inhalte zur Playlist hinzuzufügen"
          testID="btn.icon.plain"
        />
        <CustomIconButton
          size={40}
          icon={{ glyph: 0xe80f, color: AppColors.white, size: 20 }}
          gradient={blue}
          border={{ width: 2, color: AppColors.white }}
          onPressed={press('iconWhite')}
          accessibilityLabel="Button um den Titel herunterzuladen"
          testID="btn.icon.white_ring"
        />
        <CustomIconButton
          size={40}
          icon={{ glyph: 0xe80e, color: AppColors.white, size: 20 }}
          disabled
          onPressed={press('iconDisabled')}
          accessibilityLabel="Button um den Download zu löschen"
          testID="btn.icon.disabled"
        />
        <AvatarButton
          imageUrl={AVATAR}
          semanticLabel="Button um das Profil zu wechseln"
          onTap={press('avatar')}
          testID="btn.avatar"
        />
      </View>
      <CustomOutlinedButton
        title="Inhalte hinzufügen"
        subtitle="Titel, Serien und Helden"
        glyph={0xe831}
        semanticLabel="Button um mehr Inhalte zur Playlist hinzuzufügen"
        onTap={press('outlined')}
        testID="btn.outlined"
      />
      <View style={styles.row}>
        {[
          'primaryRounded',
          'primary',
          'secondary',
          'secondaryRounded',
          'iconRing',
          'iconPlain',
          'outlined',
          'avatar',
        ].map((name) => (
          <Counter key={name} name={name} count={pressed[name] ?? 0} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Needs no upkeep when icons change: a glyph added to `GLYPHS` gets a cell and a testID of its
 * own.
 */
export function IconsPage(): React.JSX.Element {
  // `Object.keys` returns strings, so each code goes through `Number` before it is drawn or
  // converted to hexadecimal. The key '59403' becomes the testID `icon.e80b` and the caption
  // 'E80B'; only the caption is upper case, so tests have to look for lower-case ids. Whole-number
  // keys are enumerated in ascending order, so the cells are sorted by code however the table is
  // written.
  return (
    // Nothing in it takes the focus, so the list itself does, for scrolling by keyboard.
    <ScrollView
      contentContainerStyle={[styles.page, styles.wrapRow]}
      focusable
      role="region"
      accessibilityLabel="Symbole"
    >
      {Object.keys(GLYPHS).map((code) => (
        <View key={code} style={styles.iconCell} testID={`icon.${Number(code).toString(16)}`}>
          <GradientIcon glyph={Number(code)} gradient={Gradients.blueGradient} size={28} />
          <Text style={styles.tiny}>{Number(code).toString(16).toUpperCase()}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The page has no state, and the link's `onTap` does nothing, so pressing it leaves the page as it
 * is. The underlined sample is the only one given an explicit colour; the others show the default
 * of their style.
 */
export function TextPage(): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CustomText.H1 text="Überschrift 1" testID="text.h1" />
      <CustomText.H2 text="Überschrift 2" testID="text.h2" />
      <CustomText.H3 text="Überschrift 3" testID="text.h3" />
      <CustomText.H4 text="Überschrift 4" testID="text.h4" />
      <CustomText.BodyBold text="Fließtext fett" testID="text.body_bold" />
      <CustomText.Body text="Fließtext normal" testID="text.body" />
      <CustomText.BodyUnderline text="Fließtext unterstrichen" color="#DB1211" testID="text.body_underline" />
      <CustomText.Caption text="Bildunterschrift" testID="text.caption" />
      <TextLink text="Passwort vergessen?" onTap={() => undefined} testID="text.link" />
      <Logo.Static />
    </ScrollView>
  );
}

export function SmallPage(): React.JSX.Element {
  // Counts taps on the add hint only; the number below it is the visible proof that `onTap` fired.
  const [taps, setTaps] = useState(0);
  // Seven boxes at three per row fill two rows and leave one box in the third, so the sample also
  // covers an incomplete last row. The index starts at 0 and the label is `i + 1`, so the boxes
  // read 1 to 7.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CustomProgressIndicator.Regular text="Wird geladen" />
      <View style={styles.orange}>
        <CustomProgressIndicator.Dotted color={DottedProgressIndicatorColor.orange} />
      </View>
      <HintMessage.Plain text="Dieser Titel ist nur mit Internetverbindung verfügbar. Bitte lade ihn herunter, um ihn offline zu hören." />
      <HintMessage.Add text="Neue Playlist hinzufügen" onTap={() => setTaps((t) => t + 1)} />
      <Text testID="count.add">{`add: ${taps}`}</Text>
      <ErrorMessage />
      <CustomDivider height={20} color={AppColors.lightGrey} />
      <CustomWrap perRow={3}>
        {Array.from({ length: 7 }, (_, i) => (
          <ColoredBorder key={i} color={AppColors.hintOrange} size={48}>
            <Text>{i + 1}</Text>
          </ColoredBorder>
        ))}
      </CustomWrap>
      <GradientBorder gradient={Gradients.blueGradient} size={56} width={2}>
        <Text>A</Text>
      </GradientBorder>
    </ScrollView>
  );
}

/**
 * `flex-start` in `page` lets samples keep their own width instead of stretching across the
 * screen. The icon page combines `page` with `wrapRow`, so its cells also take the 12 point gap:
 * with 328 points of inner width, four cells need 4 × 64 + 3 × 12 = 292 and a fifth, which would
 * need 368, wraps.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, alignItems: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: 64, height: 56, alignItems: 'center', justifyContent: 'center' },
  tiny: { fontSize: 9, color: AppColors.textDark },
  orange: { width: 120, height: 120, backgroundColor: '#FFF6E0' },
});
