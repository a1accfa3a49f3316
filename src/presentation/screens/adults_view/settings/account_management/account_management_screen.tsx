/*
 * Renders the account page of the adults' settings: the registered devices above and the PIN code
 * rows below. Each section draws its state from its own cubit. AccountManagementScreen provides
 * the account cubit, and AccountManagementContent nests a second provider around the device
 * section, so device loading and deletion stay apart from the PIN state. DeviceSectionView and
 * ParentalControlView take plain state and callbacks, while the wrappers around them look up the
 * cubits and pass user actions back.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { CustomDialog } from '../../../../handler/dialog/custom_dialog';
import { CustomIconButton } from '../../../../shared/components/buttons';
import { PinCodeDialog } from '../../../../shared/components/pin_entry/pin_code_entry';
import { CustomDivider } from '../../../../shared/components/small_components';
import { GradientCircle } from '../../../../shared/elements/gradient_surface';
import { GradientIcon } from '../../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../../shared/style/colors';
import { CustomText } from '../../../../shared/style/custom_text';
import { Gradients } from '../../../../shared/style/gradients';
import { formatPrintf } from '../../../../shared/utils/printf';
import { SettingsListItemAction } from '../settings_list';
import { SettingsSubPage } from '../settings_sub_page';
import { AccountManagementCubit, type PinDialogFields } from './account_management_cubit';
import type { AccountManagementState } from './account_management_state';
import { DeviceManagementCubit } from './device_management_cubit';
import type { Device, DeviceManagementState } from './device_management_state';

/**
 * The device model replaces %s, so a screen reader can tell the otherwise identical delete buttons
 * apart.
 */
export const DELETE_DEVICE_LABEL = 'Button um das Gerät %s zu entfernen';
export const NO_PIN_TEXT = 'Es wurde noch kein PIN-Code hinterlegt.';

function SectionLayout({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <CustomText.BodyBold text={title} role="heading" />
      <CustomDivider height={16} thickness={1} color={AppColors.textDark} />
      {children}
    </View>
  );
}

/**
 * The right end of the row has three forms: nothing for a device that is not deletable, a spinner
 * while its deletion runs, and the delete button otherwise. Because the spinner takes the button's
 * place, a running deletion cannot be started again from the row.
 */
function DeviceRow({ device, onDelete }: { device: Device; onDelete: (id: number) => void }) {
  // Shared stem of the row's test ids: device 7 gives "account.device.7", with ".busy" or
  // ".delete" appended for the control on show.
  const id = `account.device.${device.id}`;
  return (
    <View testID={id}>
      <View style={styles.deviceRow}>
        <GradientCircle gradient={Gradients.yellowGradient} size={48}>
          <GradientIcon glyph={MirovelIcons.device} color={AppColors.white} />
        </GradientCircle>
        <View style={styles.model}>
          {/* The darker grey: the lighter one is too faint to read on white. */}
          <CustomText.Body text={device.model} color={device.deletable ? AppColors.textDark : AppColors.darkGrey} />
        </View>
        {device.deletable &&
          (device.busy ? (
            <View style={styles.progress} testID={`${id}.busy`}>
              <ActivityIndicator size="small" color={AppColors.textDark} />
            </View>
          ) : (
            <CustomIconButton
              icon={{ glyph: MirovelIcons.delete, color: AppColors.white, size: 20 }}
              size={36}
              gradient={Gradients.blueGradient}
              border={{ width: 2, color: AppColors.white }}
              onPressed={() => onDelete(device.id)}
              accessibilityLabel={formatPrintf(DELETE_DEVICE_LABEL, device.model)}
              testID={`${id}.delete`}
            />
          ))}
      </View>
      <CustomDivider thickness={1} color={AppColors.lightGrey} />
    </View>
  );
}

/**
 * Error, hint and list are decided independently, so the hint can stand above the list. A state
 * with none of them, as before the first load ends, leaves the section empty below its heading.
 * Rows are keyed by device.key, which survives a change of the busy flag, so the row stays mounted
 * while its button turns into a spinner.
 */
export function DeviceSectionView({
  state,
  onDelete,
}: {
  state: DeviceManagementState;
  /**
   * Receives the backend's registration id, not the list key.
   */
  onDelete: (id: number) => void;
}): React.JSX.Element {
  return (
    <View>
      {state.errorMessage !== undefined && (
        <CustomText.BodyBold text={state.errorMessage} color={AppColors.error} testID="account.devices.error" />
      )}
      {state.deviceLimitHint !== undefined && (
        <CustomText.Body text={state.deviceLimitHint} testID="account.devices.hint" />
      )}
      {state.hasDevices &&
        state.devices?.map((device) => <DeviceRow key={device.key} device={device} onDelete={onDelete} />)}
    </View>
  );
}

/**
 * Must be rendered below the provider of DeviceManagementCubit, which is why it is a component of
 * its own and not inlined in AccountManagementContent.
 */
function DeviceSection(): React.JSX.Element {
  const cubit = useBloc(DeviceManagementCubit);
  const state = useCubit(cubit);
  // The promise can be dropped because the cubit catches a failed deletion itself and reflects it
  // in its state.
  return <DeviceSectionView state={state} onDelete={(id) => void cubit.onDeleteDevicePressed(id)} />;
}

/**
 * The callbacks return nothing, so the view neither waits for an action nor learns its result;
 * what changed comes back as a new AccountManagementState.
 */
export interface PinRowsActions {
  onSetUpPinCode: () => void;
  onChangePinCodePressed: () => void;
  onDeletePinCodePressed: () => void;
}

function PinCodeRow({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return <SettingsListItemAction label={label} onTap={onTap} testID={testID} />;
}

/**
 * Offers either the setup row or the change and delete rows, so changing or deleting cannot be
 * chosen without a PIN code.
 */
export function ParentalControlView({ state, actions }: { state: AccountManagementState; actions: PinRowsActions }) {
  // A state built without an argument lands here too, because pinCodeExists defaults to false.
  if (!state.pinCodeExists) {
    return (
      <View>
        <CustomText.BodyBold text={NO_PIN_TEXT} testID="account.pin.none" />
        <PinCodeRow label="PIN-Code einrichten" onTap={actions.onSetUpPinCode} testID="account.pin.setup" />
      </View>
    );
  }
  return (
    <View>
      <PinCodeRow label="PIN-Code ändern" onTap={actions.onChangePinCodePressed} testID="account.pin.change" />
      <CustomDivider thickness={1} color={AppColors.lightGrey} />
      <PinCodeRow label="PIN-Code löschen" onTap={actions.onDeletePinCodePressed} testID="account.pin.delete" />
    </View>
  );
}

/**
 * Subscribes to the account cubit for the PIN rows. The device cubit is subscribed to further
 * down, in DeviceSection, so its updates do not pass through here.
 */
function AccountManagementContent(): React.JSX.Element {
  const cubit = useBloc(AccountManagementCubit);
  const state = useCubit(cubit);
  return (
    <SettingsSubPage onBack={() => cubit.goBack()} testID="account">
      <CustomText.H4 text="Konto verwalten" role="heading" testID="account.title" />
      <SectionLayout title="Deine verwendeten Geräte" testID="account.devices">
        <BlocProvider create={() => new DeviceManagementCubit()}>
          <DeviceSection />
        </BlocProvider>
      </SectionLayout>
      <SectionLayout title="Kindersicherung" testID="account.pin">
        <ParentalControlView
          state={state}
          actions={{
            onSetUpPinCode: () => void cubit.onSetUpPinCode(),
            onChangePinCodePressed: () => void cubit.onChangePinCodePressed(),
            onDeletePinCodePressed: () => void cubit.onDeletePinCodePressed(),
          }}
        />
      </SectionLayout>
    </SettingsSubPage>
  );
}

/**
 * Handed to the cubit as a factory, so the cubit can open the PIN dialog with a title, label and
 * success callback of its choice without building components itself.
 */
const pinDialog = (fields: PinDialogFields): CustomDialog =>
  CustomDialog.content(
    <PinCodeDialog title={fields.title} confirmLabel={fields.confirmLabel} onSuccess={fields.onSuccess} />,
  );

/** The route "adults/settings/manage_account", under a state holder of its own. */
export function AccountManagementScreen(): React.JSX.Element {
  // The provider has to sit above AccountManagementContent, since that component already looks up
  // the cubit while rendering.
  return (
    <BlocProvider create={() => new AccountManagementCubit(pinDialog)}>
      <AccountManagementContent />
    </BlocProvider>
  );
}

/**
 * The progress box has the delete button's 36 points, so the row keeps its layout when one
 * replaces the other; a radius of 18, half of that, makes it a circle. The model column takes the
 * remaining width and pushes the control to the right edge.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 24, paddingBottom: 24 },
  deviceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  model: { flex: 1, paddingHorizontal: 16 },
  progress: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
