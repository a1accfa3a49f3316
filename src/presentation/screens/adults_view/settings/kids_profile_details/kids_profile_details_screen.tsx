/*
 * Shows a parent one kid profile: name and avatar in the header, and below them the stored facts,
 * an explanation and the actions for adding content, editing and deleting. The exported component
 * creates a cubit from the route arguments and provides it to the tree. Page reads the cubit's
 * state and passes the same snapshot to header and content, so both parts show the same profile.
 * Taps travel the other way, as calls on that cubit, which is also built with the dialogs it may
 * open. Until the state holds a profile, the header is empty and the content shrinks to the
 * explanation text.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AgeRange } from '../../../../../domain/models/enums/types';
import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { AvatarSelectionEdit } from '../../../../shared/components/avatar/avatar_selection';
import { CustomPrimaryRoundedButton } from '../../../../shared/components/buttons';
import { GradientSurface } from '../../../../shared/elements/gradient_surface';
import { GradientIcon } from '../../../../shared/icons/gradient_icon';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText, TextLink } from '../../../../shared/style/custom_text';
import { Gradients } from '../../../../shared/style/gradients';
import { StringUtils } from '../../../../shared/utils/string_utils';
import { profileDialogs } from '../profile_forms/profile_dialogs';
import { ProfilePage } from '../profile_forms/profile_page';
import { KidsProfileDetailsArguments } from './kids_profile_details_arguments';
import { getAgeRatingText, KidsProfileDetailsCubit } from './kids_profile_details_cubit';
import type { KidsProfileDetailsState } from './kids_profile_details_state';

export const DETAILS_EXPLANATION =
  'Dein Kind kann nur Inhalte ansehen, welche du genehmigt hast. Unter „Mehr Inhalte hinzufügen“ kannst du weitere Lieblingsserien und Charaktere für dein Kind freigeben.';
export const PLUS_GLYPH = 0xe831;

/**
 * Renders nothing until the profile is there, because name, avatar and id are all read from it.
 * The name is upper-cased for display alone and cut to one line, so a long name cannot push the
 * avatar down.
 */
function SubHeader({ state }: { state: KidsProfileDetailsState }) {
  const { profile } = state;
  if (profile === undefined) return null;
  return (
    <View style={styles.subHeader}>
      <CustomText.H3
        text={profile.name.toUpperCase()}
        textAlign="center"
        color={AppColors.white}
        maxLines={1}
        overflow="ellipsis"
        role="heading"
        testID="kids_profile_details.name"
      />
      <View style={styles.gap16} />
      {/* The editor keeps to the start of its row; its own box is what gets centred. */}
      <View>
        <AvatarSelectionEdit avatarId={profile.avatarId} profileId={profile.id} testID="kids_profile_details.avatar" />
      </View>
    </View>
  );
}

/**
 * The value sits in a box that takes the width left over by the label, so a long value wraps
 * beside the label instead of running out of the row. Its test id is derived from the row's:
 * "kids_profile_details.search" gives "kids_profile_details.search.value".
 */
function Fact({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.fact} testID={testID}>
      <CustomText.BodyBold text={label} />
      <View style={styles.gap8h} />
      <View style={styles.flex}>
        <CustomText.Body text={value} testID={`${testID}.value`} />
      </View>
    </View>
  );
}

/**
 * The gradient border is no real border: a gradient surface fills the frame, and the white button
 * drawn after it covers all but the frame's padding. The surface must therefore stay before the
 * Pressable, or it would paint over the label.
 */
function AddContentButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  const colour = enabled ? AppColors.textDark : AppColors.grey;
  // The disabled state reaches the Pressable twice, as a missing handler and as its disabled flag;
  // colour and gradient follow the same flag, so look and behaviour change together.
  const tap = enabled ? onTap : undefined;
  return (
    <View style={styles.frame}>
      <GradientSurface
        gradient={enabled ? Gradients.blueGradient : Gradients.grayGradient}
        radius={16}
        style={StyleSheet.absoluteFill}
        testID="kids_profile_details.add_content.border"
      />
      <Pressable
        onPress={tap}
        disabled={!enabled}
        style={styles.addContent}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        accessibilityLabel="Mehr Inhalte hinzufügen"
        testID="kids_profile_details.add_content"
      >
        <View style={[styles.plus, { borderColor: colour }]}>
          <GradientIcon glyph={PLUS_GLYPH} color={colour} size={20} />
        </View>
        <View style={styles.gap16h} />
        <CustomText.BodyBold text="Mehr Inhalte hinzufügen" color={colour} />
      </Pressable>
    </View>
  );
}

/**
 * The two blocks that need a profile are guarded separately because the explanation between them
 * is shown in either case. A missing age range is displayed as FROM0TO4, the same fallback the
 * edit form uses when saving, and search counts as active just when the stored flag is exactly
 * true.
 */
function Content({ state }: { state: KidsProfileDetailsState }) {
  const cubit = useBloc(KidsProfileDetailsCubit);
  const { profile } = state;
  // The getter formats the date anew on each read, so it is read once here; without a birth date
  // the whole row is left out rather than shown empty.
  const birthDate = state.birthDate;
  return (
    <View>
      {profile !== undefined && (
        <>
          <CustomText.H4
            text={`Informationen zu ${StringUtils.getPossessiveName(profile.name)} Profil:`}
            maxLines={3}
            overflow="ellipsis"
            role="heading"
            testID="kids_profile_details.heading"
          />
          <View style={styles.gap16} />
          {birthDate !== undefined && (
            <Fact label="Geburtstag:" value={birthDate} testID="kids_profile_details.birthday" />
          )}
          <Fact
            label="Freigabe:"
            value={getAgeRatingText(profile.ageRange ?? AgeRange.FROM0TO4)}
            testID="kids_profile_details.age_range"
          />
          <Fact
            label="Suche:"
            value={profile.searchActivated === true ? 'Aktiv' : 'Inaktiv'}
            testID="kids_profile_details.search"
          />
          <View style={styles.gap16} />
        </>
      )}
      <CustomText.Body text={DETAILS_EXPLANATION} />
      {profile !== undefined && (
        <>
          <View style={styles.gap24} />
          <AddContentButton enabled={state.addContentEnabled} onTap={() => cubit.openAddContent()} />
          <View style={styles.gap32} />
          <CustomPrimaryRoundedButton
            label="PROFIL BEARBEITEN"
            gradient={Gradients.blueGradient}
            onPressed={() => cubit.onPressedEditProfile()}
            fullWidth
            testID="kids_profile_details.edit"
          />
          <View style={styles.delete}>
            <TextLink
              text="Profil löschen"
              onTap={() => void cubit.onPressedDeleteProfile()}
              testID="kids_profile_details.delete"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Kept apart from the exported screen because useBloc looks the cubit up from a provider above the
 * calling component, and the screen itself is what renders that provider.
 */
function Page() {
  const cubit = useBloc(KidsProfileDetailsCubit);
  const state = useCubit(cubit);
  return (
    <ProfilePage
      onBack={() => cubit.goBack()}
      header={<SubHeader state={state} />}
      content={<Content state={state} />}
      testID="kids_profile_details"
    />
  );
}

/** The route "adults/settings/kids_profile_details" of the settings tab. */
export function KidsProfileDetailsScreen({ args }: { args: KidsProfileDetailsArguments }): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsProfileDetailsCubit(args, profileDialogs)}>
      <Page />
    </BlocProvider>
  );
}

/**
 * The frame's radius of 16 less its padding of 2 gives the inner button's radius of 14, which
 * keeps the visible border evenly wide round the corners. Change these three values together. The
 * plus circle follows a similar rule: a radius of 20 is half its width of 40.
 */
const styles = StyleSheet.create({
  subHeader: { alignItems: 'center' },
  fact: { flexDirection: 'row', paddingVertical: 4 },
  flex: { flex: 1 },
  plus: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  frame: { padding: 2, borderRadius: 16 },
  addContent: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: AppColors.white,
    borderRadius: 14,
  },
  delete: { alignItems: 'center', paddingTop: 16, paddingBottom: 32 },
  gap8h: { width: 8 },
  gap16h: { width: 16 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
