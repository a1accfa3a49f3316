/** This device as the auth service registers it. */
export class DeviceRequest {
  constructor(
    readonly deviceUniqueId: string,
    readonly model: string,
  ) {}

  toJson(): { deviceUniqueId: string; model: string } {
    return { deviceUniqueId: this.deviceUniqueId, model: this.model };
  }
}

export class LoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly device: DeviceRequest,
  ) {}

  /**
   * The device is converted by its own toJson, so the result is a plain nested map rather than one
   * that still holds a DeviceRequest.
   */
  toJson(): Record<string, unknown> {
    return { email: this.email, password: this.password, device: this.device.toJson() };
  }
}

/** The shop customer's newsletter opt-in. */
export class ExtensionAttribute {
  constructor(readonly isSubscribed: boolean) {}

  /**
   * The key changes to snake case here: isSubscribed true gives {"is_subscribed": true}.
   */
  toJson(): { is_subscribed: boolean } {
    return { is_subscribed: this.isSubscribed };
  }
}

export class CustomerRequest {
  constructor(
    readonly email: string,
    readonly firstname: string,
    readonly lastname: string,
    readonly extensionAttributes: ExtensionAttribute,
  ) {}

  toJson(): Record<string, unknown> {
    // Only extensionAttributes is renamed, to extension_attributes; the three text fields keep
    // their names on the wire.
    return {
      email: this.email,
      firstname: this.firstname,
      lastname: this.lastname,
      extension_attributes: this.extensionAttributes.toJson(),
    };
  }
}

export class SignupRequest {
  constructor(
    readonly customer: CustomerRequest,
    readonly password: string,
    readonly device: DeviceRequest,
  ) {}

  toJson(): Record<string, unknown> {
    // The password stands beside the customer object, not inside it, since CustomerRequest has no
    // such field.
    return { customer: this.customer.toJson(), password: this.password, device: this.device.toJson() };
  }
}

export class SetupPinCodeRequest {
  /**
   * The PIN is held as text, so leading zeros survive: "0042" is sent as "0042", where a number
   * would become 42.
   */
  constructor(readonly pinCode: string) {}

  toJson(): { pinCode: string } {
    return { pinCode: this.pinCode };
  }
}

export class VerifyPasswordRequest {
  constructor(readonly password: string) {}

  toJson(): { password: string } {
    return { password: this.password };
  }
}
