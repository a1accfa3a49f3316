import { enumText } from './enum_text';

/** The platform value passed to the analytics event of an opened app link. Members in their binding order. */
export enum CurrentPlatform {
  android = 'android',
}

export const CurrentPlatformValues: readonly CurrentPlatform[] = [CurrentPlatform.android];

/** "CurrentPlatform.<member>" */
export function currentPlatformText(value: CurrentPlatform): string {
  return enumText('CurrentPlatform', value);
}
