/**
 * Tells whether a PIN code exists; false when nothing is passed.
 */
export class AccountManagementState {
  constructor(readonly pinCodeExists: boolean = false) {}
}
