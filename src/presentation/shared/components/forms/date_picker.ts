import { logger } from '../../../../platform/logging';

export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** No date picker on this platform: nothing is picked. */
export async function pickDate(_request: DatePickerRequest): Promise<Date | null> {
  logger.warning('forms: no date picker on this platform');
  return null;
}
