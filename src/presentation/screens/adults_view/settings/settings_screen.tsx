/*
 * Draws the first page of the settings tab and ties it to its state holder.
 * `SettingsCubitProvider` puts one `SettingsCubit` above the tab's screens; `SettingsScreen` looks
 * it up, listens to its state and hands state and callbacks down as plain props. Taps travel the
 * other way, from a row through `SettingsViewActions` to the cubit, and their effect comes back as
 * a new state and a new render. `SettingsScreen` creates no cubit itself, so it has to sit below
 * the provider.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomSecondaryRoundedButton } from '../../../shared/components/buttons';
import { CustomText, TextLink } from '../../../shared/style/custom_text';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { AdultViewMainAppBar } from '../main_app_bar/adult_view_main_app_bar';
import { buildDeleteAccountModal } from '../../modal/delete_account/delete_account_modal';
import { SettingsCubit } from './settings_cubit';
import { SettingsListItem, SettingsSectionList, SettingsSectionListItem } from './settings_list';
import type { SettingsState } from './settings_state';

/** What the settings list does on each row; one state-holder call per gesture. */
export interface SettingsViewActions {
  onAccountManagementTapped: () => void;
  onProfileManagementTapped: () => void;
  onCreateProfileTapped: () => void;
  onPushNotificationTapped: () => void;
  /**
   * Gets the value the switch should take, not the current one: with mobile data off, a tap passes
   * true. The row is drawn from `state.downloadWithMobileData`, so it shows the new value once the
   * state has changed.
   */
  onDownloadWithMobileDataChanged: (value: boolean) => void;
  onAppIntroductionTapped: () => void;
  onAppPrivacyTapped: () => void;
  onGTCTapped: () => void;
  onImprintTapped: () => void;
  onContactInformationTapped: () => void;
  onAccessibilityTapped: () => void;
  onLogoutButtonTapped: () => void;
  onDeleteAccountButtonTapped: () => void;
}

/**
 * Builds the list anew on each call and keeps nothing. Three things depend on the state: whether a
 * new profile can be created, the position of the mobile-data switch and the version row.
 */
export function settingsSections(state: SettingsState, a: SettingsViewActions): SettingsSectionListItem[] {
  // An undefined `onTap` keeps the row in the list but disabled, which is how profile creation is
  // blocked. The id gets the prefix "settings.", so 'account' becomes 'settings.account'; tests
  // find rows by it.
  const row = (label: string, onTap: (() => void) | undefined, id: string) =>
    SettingsListItem.action(label, onTap, `settings.${id}`);
  return [
    new SettingsSectionListItem(
      'Konto',
      [row('Konto verwalten', a.onAccountManagementTapped, 'account')],
      'settings.konto',
    ),
    new SettingsSectionListItem(
      'Profile',
      [
        row('Profile verwalten', a.onProfileManagementTapped, 'profiles'),
        row('Neues Profil anlegen', state.canCreateKidProfile ? a.onCreateProfileTapped : undefined, 'create_profile'),
        row('Push-Benachrichtigungen verwalten', a.onPushNotificationTapped, 'push'),
      ],
      'settings.profile',
    ),
    new SettingsSectionListItem(
      'Download',
      [
        SettingsListItem.toggle(
          <CustomText.Body text="Downloads mit mobilen Daten" />,
          a.onDownloadWithMobileDataChanged,
          state.downloadWithMobileData,
          { label: 'Downloads mit mobilen Daten', testID: 'settings.mobile_data' },
        ),
      ],
      'settings.download',
    ),
    new SettingsSectionListItem(
      'Informationen',
      [
        row('Wie funktioniert die App', a.onAppIntroductionTapped, 'introduction'),
        row('Datenschutz', a.onAppPrivacyTapped, 'privacy'),
        row('AGB', a.onGTCTapped, 'terms'),
        row('Impressum', a.onImprintTapped, 'imprint'),
        row('Kontakt', a.onContactInformationTapped, 'contact'),
        row('Barrierefreiheit', a.onAccessibilityTapped, 'accessibility'),
        SettingsListItem.text(
          <CustomText.Body text={`Version ${state.version}`} color={AppColors.textDark} />,
          'settings.version',
        ),
      ],
      'settings.informationen',
    ),
  ];
}

/** The settings tab's first page, drawn from its state alone. */
export function SettingsView({
  state,
  actions,
  appBar,
}: {
  state: SettingsState;
  actions: SettingsViewActions;
  /**
   * Handed in instead of built here, so the view can be rendered without the app bar and whatever
   * that bar depends on.
   */
  appBar?: React.ReactNode;
}): React.JSX.Element {
  // The app bar stands outside the scroll view and stays put, while the sections, the logout
  // button and the delete link scroll as one. `fill` gives the scroll view the height left below
  // the bar.
  return (
    <View style={styles.page} testID="settings">
      {appBar}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} bounces alwaysBounceVertical>
        <SettingsSectionList sections={settingsSections(state, actions)} />
        <View style={styles.gap24} />
        <CustomSecondaryRoundedButton
          label="ABMELDEN"
          gradient={Gradients.blueGradient}
          onPressed={actions.onLogoutButtonTapped}
          testID="settings.logout"
        />
        <View style={styles.gap24} />
        <View style={styles.center}>
          <TextLink text="App-Daten löschen" onTap={actions.onDeleteAccountButtonTapped} testID="settings.delete" />
        </View>
        <View style={styles.gap32} />
      </ScrollView>
    </View>
  );
}

/**
 * Each method is wrapped in an arrow function because a method passed on its own would lose its
 * `this`. The object is new on every call, and so on every render of `SettingsScreen`; don't rely
 * on its identity staying the same.
 */
function actionsOf(cubit: SettingsCubit): SettingsViewActions {
  return {
    onAccountManagementTapped: () => cubit.onAccountManagementTapped(),
    onProfileManagementTapped: () => cubit.onProfileManagementTapped(),
    onCreateProfileTapped: () => cubit.onCreateProfileTapped(),
    onPushNotificationTapped: () => cubit.onPushNotificationTapped(),
    onDownloadWithMobileDataChanged: (value) => cubit.onDownloadWithMobileDataChanged(value),
    onAppIntroductionTapped: () => cubit.onAppIntroductionTapped(),
    onAppPrivacyTapped: () => cubit.onAppPrivacyTapped(),
    onGTCTapped: () => cubit.onGTCTapped(),
    onImprintTapped: () => cubit.onImprintTapped(),
    onContactInformationTapped: () => cubit.onContactInformationTapped(),
    onAccessibilityTapped: () => cubit.onAccessibilityTapped(),
    // `void` drops the promise, as the callback type returns nothing and the button doesn't wait.
    // A rejection would reach no handler here, so failures have to be dealt with inside the cubit.
    onLogoutButtonTapped: () => void cubit.onLogoutButtonTapped(),
    onDeleteAccountButtonTapped: () => void cubit.onDeleteAccountButtonTapped(),
  };
}

/** The route "adults-settings": it uses the `SettingsCubit` that the settings tab's root provides. */
export function SettingsScreen(): React.JSX.Element {
  // `useBloc` only finds the cubit; `useCubit` is what redraws the screen on a new state.
  const cubit = useBloc(SettingsCubit);
  const state = useCubit(cubit);
  return <SettingsView state={state} actions={actionsOf(cubit)} appBar={<AdultViewMainAppBar />} />;
}

/** One `SettingsCubit`, made on first use, for every screen of the settings navigator below it. */
export function SettingsCubitProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <BlocProvider create={() => new SettingsCubit({ deleteAccountModal: buildDeleteAccountModal })}>
      {children}
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16 },
  center: { alignItems: 'center' },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
