/*
 * Turns a text into an alert element and hands it, with its look and duration, to the root
 * navigation service, which both shows and clears notices. The public methods differ in the alert
 * they build, in whether the caller may choose the duration and in whether earlier notices are
 * cleared first. All of them end in the same private step, which also logs the time of the call.
 */
import type React from 'react';

import { logger } from '../../../platform/logging';
import type { RootNavigationService } from '../navigation/navigation_services';
import { CustomAlert } from './custom_alert';
import type { ISnackBarService } from './i_snack_bar_service';

/** One tick longer than the toolkit's default. */
export const NOTICE_DURATION = 4001;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The standard text form of a local date-time: "2024-05-01 13:04:05.123". */
export function dateTimeText(date: Date): string {
  // getMonth counts from 0, so January needs the + 1 to read 01; milliseconds are padded to three
  // digits, so 5 becomes 005.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export class SnackBarService implements ISnackBarService {
  constructor(private readonly rootNavigationService: RootNavigationService) {}

  showSuccessSnackBar(text: string, { duration = NOTICE_DURATION }: { duration?: number } = {}): void {
    // clearSnackBar is passed as a bare function, so it has to work without its receiver.
    this.openSnackBar(CustomAlert.success(text, this.rootNavigationService.clearSnackBar), text, duration);
  }

  showErrorSnackBar(text: string): void {
    this.openSnackBar(CustomAlert.error(text, this.rootNavigationService.clearSnackBar), text, NOTICE_DURATION);
  }

  /** A hint replaces whatever notice is shown or queued. */
  showHintSnackBar(text: string): void {
    this.rootNavigationService.clearSnackBar();
    this.openSnackBar(CustomAlert.hint(text, this.rootNavigationService.clearSnackBar), text, NOTICE_DURATION);
  }

  private openSnackBar(alert: React.ReactNode, text: string, duration: number): void {
    logger.info(`_openSnackBar ${dateTimeText(new Date())}`);
    // The alert paints its own colour, so the bar around it stays transparent.
    this.rootNavigationService.showSnackBarWithSnackBar({
      content: alert,
      text,
      backgroundColor: 'transparent',
      elevation: 0,
      margin: { left: 0, top: 0, right: 0, bottom: 16 },
      behavior: 'floating',
      duration,
    });
  }
}
