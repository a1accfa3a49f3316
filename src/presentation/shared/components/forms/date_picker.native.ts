import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { logger } from '../../../../platform/logging';

export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** The platform's date dialog, bounded by the first and last date; null when cancelled. */
export function pickDate(request: DatePickerRequest): Promise<Date | null> {
  if (Platform.OS !== 'android') {
    // iOS offers the picker only as a component inside a screen, not as a dialog of its own.
    logger.warning('forms: no date dialog on this platform');
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.initial,
      mode: 'date',
      minimumDate: request.first,
      maximumDate: request.last,
      onChange: (event, date) => resolve(event.type === 'set' && date !== undefined ? date : null),
    });
  });
}
