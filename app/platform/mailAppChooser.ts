import { showActionSheetWithOptions } from './choicePicker/choicePicker';
import { openURL } from './linking';

// The system's chooser of installed mail apps. The browser knows one mail handler only, reached
// through a "mailto:" link, so the chooser is the in-app sheet with that one entry and cancel.

export interface MailAppChooserOptions {
  title: string;
  message: string;
  cancelLabel: string;
  /** The entry that opens the browser's mail handler. */
  defaultAppLabel: string;
}

export const MAIL_APP_URL = 'mailto:';

export function openMailAppChooser({ title, message, cancelLabel, defaultAppLabel }: MailAppChooserOptions): void {
  showActionSheetWithOptions({ title: `${title}\n${message}`, options: [defaultAppLabel, cancelLabel], cancelButtonIndex: 1 }, (index) => {
    if (index === 0) void openURL(MAIL_APP_URL);
  });
}
