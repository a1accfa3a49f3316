/*
 * Checks devices the auth service returned and collects an error for each broken rule instead of
 * stopping at the first. The list validator runs the single check on each device and joins the
 * results.
 */
import type { DeviceResponse } from '../../auth_service/responses/device_response';
import { isBlank, ValidationErrors, type ValidationError } from '../validation_error';

export const DeviceResponseValidator = {
  validate(device: DeviceResponse): ValidationError<DeviceResponse>[] {
    const errors = new ValidationErrors<DeviceResponse>();
    // The smallest valid id is 1. The messages below name the device by this id even when it is
    // itself invalid.
    errors.add(device.id < 1, () => `Id of device response must be a value greater than 0, \`${device.id}\` given.`);
    errors.add(
      isBlank(device.deviceId),
      () => `Device id of device response with the id: \`${device.id}\` can not be empty or whitespace.`,
    );
    errors.add(
      isBlank(device.model),
      () => `Model of device response with the id: \`${device.id}\` can not be empty or whitespace.`,
    );
    return errors.list;
  },
};

export const DeviceResponseListValidator = {
  validate(devices: readonly DeviceResponse[]): ValidationError<DeviceResponse>[] {
    // Errors keep the order of the devices, and an empty list gives none. Devices are not compared
    // with each other, so duplicates go unreported.
    return devices.flatMap((device) => DeviceResponseValidator.validate(device));
  },
};
