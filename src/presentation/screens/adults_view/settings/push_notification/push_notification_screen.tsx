/*
 * Draws the notification settings page and connects its three switches to a PushNotificationCubit.
 * The route component builds the cubit from its arguments and provides it. The content component
 * below reads the cubit's state, asks for a permission recheck when the app becomes active, and
 * hands state and callbacks to a view that does not know the cubit. A tap travels up as the wanted
 * value, and the position to show comes back down through the state.
 */
import React, { useEffect, useState } from 'react';
import { AppState, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { CustomProgressIndicator } from '../../../../shared/components/progress_indicators';
import { CustomText } from '../../../../shared/style/custom_text';
import { SettingsList, SettingsListItem } from '../settings_list';
import { SettingsSubPage } from '../settings_sub_page';
import { PushNotificationCubit } from './push_notification_cubit';
import type { PushNotificationScreenArguments } from './push_notification_screen_arguments';
import type { PushNotificationState } from './push_notification_state';

export const PUSH_NOTIFICATION_TITLE = 'Mitteilungen/Benachrichtigungen';
export const PRODUCT_TOPIC_TEXT = 'Aktiviere unsere Mitteilungen, damit wir dich über Neuheiten informieren dürfen.';

export interface PushNotificationViewProps {
  state: PushNotificationState;
  onBack: () => void;
  onPermissionChanged: (value: boolean) => void;
  onPlaylistChanged: (value: boolean) => void;
  onProductChanged: (value: boolean) => void;
}

/** The permission and topic switches, drawn from the state alone. */
export function PushNotificationView(props: PushNotificationViewProps): React.JSX.Element {
  const { state } = props;
  // Every tap builds the switches afresh from the state: a refused change shows its stored value again.
  const [generation, setGeneration] = useState(0);
  // Wraps a switch callback. Raising the generation changes the key of the View around the
  // switches, so React discards them and mounts new ones. If a tap from false to true is refused,
  // the state stays false and the toggle's own key stays "false"; without the new generation the
  // switch would keep its tapped position.
  const after = (change: (value: boolean) => void) => (value: boolean) => {
    // The updater form counts every tap, even when two arrive before the next render.
    setGeneration((g) => g + 1);
    change(value);
  };
  // No switch exists before all three values are known. The isLoading getter does not narrow the
  // field types, so the "=== true" comparisons below turn boolean or undefined into a plain
  // boolean.
  const body = state.isLoading ? (
    <CustomProgressIndicator.Regular />
  ) : (
    <View key={generation}>
      <CustomText.H4 text={PUSH_NOTIFICATION_TITLE} role="heading" testID="push_notification.title" />
      <SettingsList
        items={[
          SettingsListItem.toggle(
            <CustomText.H4 text="Berechtigungen" />,
            after(props.onPermissionChanged),
            state.permissionGranted === true,
            { label: 'Berechtigungen', testID: 'push_notification.permission' },
          ),
          SettingsListItem.toggle(
            <CustomText.H4 text="Playlist" />,
            after(props.onPlaylistChanged),
            state.playlistTopicActivated === true,
            { label: 'Playlist', testID: 'push_notification.playlist' },
          ),
          SettingsListItem.toggle(
            <View>
              <CustomText.H4 text="Neuheiten" />
              <CustomText.Body text={PRODUCT_TOPIC_TEXT} />
            </View>,
            after(props.onProductChanged),
            state.productTopicActivated === true,
            { label: 'Neuheiten', testID: 'push_notification.product' },
          ),
        ]}
      />
    </View>
  );
  return (
    <SettingsSubPage onBack={props.onBack} testID="push_notification">
      {body}
    </SettingsSubPage>
  );
}

/**
 * Has to sit below the BlocProvider, because useBloc looks up the cubit that the provider
 * supplies.
 */
function PushNotificationContent(): React.JSX.Element {
  const cubit = useBloc(PushNotificationCubit);
  const state = useCubit(cubit);
  // A permission changed in the system settings shows as soon as the app is back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Other app states ask nothing. The listener cannot wait for the promise, hence the void.
      if (next === 'active') void cubit.recheckPermission();
    });
    // Runs on unmount and when the cubit changes, so no listener goes on calling a cubit whose
    // page is gone.
    return () => subscription.remove();
  }, [cubit]);
  return (
    <PushNotificationView
      state={state}
      onBack={() => cubit.goBack()}
      onPermissionChanged={(value) => void cubit.onPushNotificationActivated(value)}
      onPlaylistChanged={(value) => void cubit.onPlaylistActivated(value)}
      onProductChanged={(value) => void cubit.onProductActivated(value)}
    />
  );
}

/** The route "adults/settings/push_notification", under a state holder of its own. */
export function PushNotificationScreen({ args }: { args: PushNotificationScreenArguments }): React.JSX.Element {
  return (
    <BlocProvider create={() => new PushNotificationCubit(args)}>
      <PushNotificationContent />
    </BlocProvider>
  );
}
