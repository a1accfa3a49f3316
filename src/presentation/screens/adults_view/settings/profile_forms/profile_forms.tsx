/*
 * Holds the building blocks of the kid-profile form: name and birth date, the age-range choice and
 * the switches. They differ in who owns the shown value. The text fields and the radio rows take
 * their start value once and then keep their own, reporting changes upwards, while the switches
 * show what the parent passes on each render. A parent must therefore have its data ready before
 * mounting the first two.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateTime } from '../../../../../domain/models/date_time';
import { AgeRange, AgeRangeValues } from '../../../../../domain/models/enums/types';
import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { RadioSelectRow } from '../../../../shared/components/checkbox/radio_select_row';
import { CustomFormField, Label } from '../../../../shared/components/forms/form_parts';
import { Input } from '../../../../shared/components/forms/input';
import { TextEditingController } from '../../../../shared/components/forms/text_editing_controller';
import { ToggleSwitch } from '../../../../shared/components/toggle_switch/toggle_switch';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';
import { StringUtils } from '../../../../shared/utils/string_utils';
import { AgeRangeSelectionCubit } from './age_range_selection_cubit';

/**
 * Months count from zero in Date, so this is 1 January 1900 in local time.
 */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

export interface InformationFormProps {
  name?: string;
  /**
   * Null and undefined both mean that no birth date is known.
   */
  birthDate?: DateTime | null;
  onNameChanged: (name: string) => void;
  onBirthDateChanged: (date: Date) => void;
}

/** Name and birth date; both fields take their first text from the props once, when first built. */
export function InformationForm({ name, birthDate, onNameChanged, onBirthDateChanged }: InformationFormProps) {
  // Frozen at the first render, so the initial text and the showsInitialDate flag agree even when
  // the birthDate prop changes after a pick.
  const [initialBirthDate] = useState(() => birthDate?.toDate() ?? null);
  // Kept in state so that the same controller survives re-renders; a new one on each render would
  // start again from the name prop while the parent is typing.
  const [nameController] = useState(() => new TextEditingController(name ?? ''));
  // Without a date the text is empty, which leaves the field without an initial value.
  const [dateController] = useState(
    () =>
      new TextEditingController(initialBirthDate === null ? '' : StringUtils.ageStringFromDateTime(initialBirthDate)),
  );
  // Today is the latest date a child can be born; read when the form is built.
  const [today] = useState(() => new Date());
  // Drives the text colour alone: grey until there is a date, dark from the start for a profile
  // that already has one.
  const [picked, setPicked] = useState(initialBirthDate !== null);
  // The picker's initialDate follows the current prop, unlike the text. With no birth date it is
  // today, which is also lastDate, so the start lies within the allowed range.
  return (
    <View testID="profile_form.information">
      <CustomFormField
        label={<Label text="Profilname *" />}
        input={
          <Input.Text
            controller={nameController}
            hintText="Name"
            onChanged={onNameChanged}
            testID="profile_form.name"
          />
        }
      />
      <View style={styles.gap16} />
      <CustomFormField
        label={<Label text="Geburtstag" />}
        input={
          <Input.Date
            controller={dateController}
            initialDate={birthDate?.toDate() ?? today}
            firstDate={EARLIEST_BIRTH_DATE}
            lastDate={today}
            showsInitialDate={initialBirthDate !== null}
            textColor={picked ? AppColors.textDark : AppColors.grey}
            onChanged={(date) => {
              // Set locally, so the colour changes even if the parent does not pass the new date
              // back.
              setPicked(true);
              onBirthDateChanged(date);
            }}
            testID="profile_form.birthday"
          />
        }
      />
    </View>
  );
}

/**
 * Draws one row per entry of AgeRangeValues. A tap goes to the cubit, which first emits the new
 * selection, so the rows update, and then calls the form's onChanged.
 */
function AgeRangeRows() {
  const cubit = useBloc(AgeRangeSelectionCubit);
  const selected = useCubit(cubit, (s) => s.ageRange);
  return (
    <View role="radiogroup" accessibilityLabel="Einstellung für empfohlene Inhalte">
      {AgeRangeValues.map((value) => (
        <View key={value} style={styles.row}>
          <RadioSelectRow
            value={value}
            groupValue={selected}
            onChanged={(range) => cubit.onAgeRangeChanged(range)}
            testID={`profile_form.age_range.${value}`}
          />
        </View>
      ))}
    </View>
  );
}

/** The five content settings as radio rows; the given range is read once. */
export function AgeRangeSelection({
  ageRange,
  onChanged,
}: {
  ageRange: AgeRange;
  onChanged: (range: AgeRange) => void;
}) {
  // The cubit keeps the callback it was created with. Going through this ref lets it reach the
  // newest onChanged; handing over onChanged directly would tie it to the closure of the first
  // render.
  const latest = useRef(onChanged);
  // There is no dependency array on purpose: the effect runs after every render, so the ref
  // follows each new callback.
  useEffect(() => {
    latest.current = onChanged;
  });
  return (
    <BlocProvider create={() => new AgeRangeSelectionCubit(ageRange, (range) => latest.current(range))}>
      <AgeRangeRows />
    </BlocProvider>
  );
}

export function AgeRangeForm({ ageRange, onChanged }: { ageRange: AgeRange; onChanged: (range: AgeRange) => void }) {
  return (
    <View testID="profile_form.age_range">
      <CustomText.BodyBold text="Einstellung für empfohlene Inhalte *" role="heading" />
      <View style={styles.gap8} />
      <CustomText.Body text="Wähle aus, welche Inhalte in diesem Kinderprofil erreichbar sein sollen" />
      <View style={styles.gap16} />
      <AgeRangeSelection ageRange={ageRange} onChanged={onChanged} />
    </View>
  );
}

/**
 * Keeps no state: onChanged reports the wish, and the parent has to return the new value through
 * value. The label doubles as the switch's accessibility label, as the visible text is a separate
 * element.
 */
function SwitchRow({
  label,
  value,
  onChanged,
  testID,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <CustomText.Body text={label} />
      <ToggleSwitch value={value} onChanged={onChanged} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/**
 * The values are plain booleans, so a caller with an optional flag must settle it first, as the
 * edit screen does with searchActivated ?? false.
 */
export interface KidsProfileSettingsProps {
  searchValue: boolean;
  onSearchChanged: (value: boolean) => void;
  gamesValue: boolean;
  onGamesChanged: (value: boolean) => void;
  videosValue: boolean;
  onVideosChanged: (value: boolean) => void;
}

/** The three switches of a kid profile, in the order videos, search, games. */
export function KidsProfileSettings(props: KidsProfileSettingsProps) {
  return (
    <View testID="profile_form.settings">
      <CustomText.BodyBold text="Profil Einstellungen" role="heading" />
      <View style={styles.gap8} />
      <SwitchRow
        label="Videos aktivieren"
        value={props.videosValue}
        onChanged={props.onVideosChanged}
        testID="profile_form.videos"
      />
      <SwitchRow
        label="Suche aktivieren"
        value={props.searchValue}
        onChanged={props.onSearchChanged}
        testID="profile_form.search"
      />
      <SwitchRow
        label="Spiele aktivieren"
        value={props.gamesValue}
        onChanged={props.onGamesChanged}
        testID="profile_form.games"
      />
    </View>
  );
}

/**
 * The range shown for a profile that has none; the edit screen falls back to it when its state
 * holds undefined.
 */
export const AGE_RANGE_DEFAULT = AgeRange.FROM0TO4;

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
  row: { paddingVertical: 6 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
});
