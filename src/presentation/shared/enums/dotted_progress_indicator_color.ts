import { enumText } from './enum_text';

/** Colour of the dotted progress indicator. Members in their binding order. */
export enum DottedProgressIndicatorColor {
  white = 'white',
  orange = 'orange',
}

export const DottedProgressIndicatorColorValues: readonly DottedProgressIndicatorColor[] = [
  DottedProgressIndicatorColor.white,
  DottedProgressIndicatorColor.orange,
];

/** "DottedProgressIndicatorColor.<member>" */
export function dottedProgressIndicatorColorText(value: DottedProgressIndicatorColor): string {
  return enumText('DottedProgressIndicatorColor', value);
}
