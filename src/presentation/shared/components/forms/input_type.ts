/**
 * Tags a form field so that masking, error colour and validation can depend on its kind.
 */
export enum InputType {
  text = 'text',
  email = 'email',
  password = 'password',
  passwordConfirmation = 'passwordConfirmation',
  passwordValidation = 'passwordValidation',
  date = 'date',
}
