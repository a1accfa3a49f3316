/*
 * Lays out a kid-profile page and the form inside it. ProfilePage places a header and content
 * given by the caller under a fixed app bar, and KidsProfileFormContent stacks the form sections
 * with dividers and a save button. Neither keeps state: values come in as props, and each edit
 * leaves through the matching action. The caller decides when saving is allowed and when it is
 * running.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateTime } from '../../../../../domain/models/date_time';
import type { AgeRange } from '../../../../../domain/models/enums/types';
import { CustomPrimaryRoundedButton } from '../../../../shared/components/buttons';
import { CustomDivider } from '../../../../shared/components/small_components';
import { Header } from '../../../../shared/components/header/header';
import { SubHeaderLayout } from '../../../../shared/painter/sub_header_layout';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';
import { Gradients } from '../../../../shared/style/gradients';
import { AgeRangeForm, InformationForm, KidsProfileSettings } from './profile_forms';

/**
 * Passed to SubHeaderLayout as the height of the painted band, in density-independent pixels; a
 * taller header needs this checked too.
 */
export const PROFILE_BAND_HEIGHT = 274;

/** A profile screen: the second-level app bar over a page whose header sits on the painted band. */
export function ProfilePage({
  onBack,
  header,
  content,
  testID,
}: {
  onBack: () => void;
  header: React.ReactNode;
  content: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  // The app bar comes after the layout and is positioned absolutely, so it lies over the page
  // without taking up room. With box-none the wrapper itself catches no touches: its buttons work,
  // and taps beside them reach the page below.
  return (
    <View style={styles.page} testID={testID}>
      <SubHeaderLayout header={header} content={content} bandHeight={PROFILE_BAND_HEIGHT} sideMargins />
      <View style={styles.appBar} pointerEvents="box-none">
        <Header.LevelTwo leadingAction={onBack} />
      </View>
    </View>
  );
}

/**
 * The light variant changes only the colour; the spacing stays at 48 with a line of 1.
 */
export function FormDivider({ light = false }: { light?: boolean }): React.JSX.Element {
  return <CustomDivider height={48} thickness={1} color={light ? AppColors.lightGrey : AppColors.textDark} />;
}

export function RequiredNote(): React.JSX.Element {
  return (
    <View style={styles.note}>
      <CustomText.Body text="* Pflichtfeld" textAlign="right" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  note: { alignItems: 'flex-end', paddingTop: 16, paddingBottom: 32 },
});

/**
 * Name and birth date may be missing, while the age range and the switches must be settled by the
 * caller, because their controls have no empty state here.
 */
export interface KidsProfileFormValues {
  name?: string;
  birthDate?: DateTime;
  ageRange: AgeRange;
  searchActivated: boolean;
  videosActivated: boolean;
  gamesActivated: boolean;
}

export interface KidsProfileFormActions {
  onNameChanged: (name: string) => void;
  onBirthDateChanged: (date: Date) => void;
  onAgeRangeChanged: (range: AgeRange) => void;
  onSearchChanged: (value: boolean) => void;
  onVideosChanged: (value: boolean) => void;
  onGamesChanged: (value: boolean) => void;
}

/**
 * The kid-profile form of creation and editing, top to bottom: information, age range, switches, the save
 * button and the required note. Without values (a profile not loaded) only the dividers and the note show.
 */
export function KidsProfileFormContent({
  values,
  actions,
  canSave,
  saving,
  onSave,
  testID,
}: {
  /**
   * Null means not loaded. The step from null to values mounts the fields, which read their first
   * text then; going back to null would unmount them and lose what the text fields hold.
   */
  values: KidsProfileFormValues | null;
  actions: KidsProfileFormActions;
  /**
   * Whether the input may be saved, kept apart from saving so that the button can show a running
   * save.
   */
  canSave: boolean;
  saving: boolean;
  onSave: () => void;
  /**
   * Goes to the save button, not to the form's outer view, so it finds nothing while values is
   * null.
   */
  testID: string;
}): React.JSX.Element {
  // The button gets its action only with canSave true and saving false. During a save, canSave
  // true and saving true give an undefined onPressed plus the loading look, so a second press
  // cannot start another save.
  return (
    <View>
      {values !== null && (
        <InformationForm
          name={values.name}
          birthDate={values.birthDate}
          onNameChanged={actions.onNameChanged}
          onBirthDateChanged={actions.onBirthDateChanged}
        />
      )}
      <FormDivider />
      {values !== null && <AgeRangeForm ageRange={values.ageRange} onChanged={actions.onAgeRangeChanged} />}
      <FormDivider />
      {values !== null && (
        <KidsProfileSettings
          videosValue={values.videosActivated}
          onVideosChanged={actions.onVideosChanged}
          searchValue={values.searchActivated}
          onSearchChanged={actions.onSearchChanged}
          gamesValue={values.gamesActivated}
          onGamesChanged={actions.onGamesChanged}
        />
      )}
      <FormDivider light />
      {values !== null && (
        <CustomPrimaryRoundedButton
          label="PROFIL SPEICHERN"
          gradient={Gradients.blueGradient}
          onPressed={canSave && !saving ? onSave : undefined}
          loading={saving}
          fullWidth
          testID={testID}
        />
      )}
      <RequiredNote />
    </View>
  );
}
