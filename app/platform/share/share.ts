import { copyText } from '../clipboard';
import { pickOne } from '../choicePicker/choicePicker';
import type { OsName } from '../device';

/** What the system share sheet gets: on Android the link is already part of `message`. */
export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/** Texts of the in-app sheet used where the system has no share sheet. */
export interface ShareSheetLabels {
  copyLink: string;
  cancel: string;
  /** shown once the link is on the clipboard */
  onCopied: (copied: boolean) => void;
}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

function systemShare(): WebShare | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return navigator.share.bind(navigator) as WebShare;
}

/**
 * Opens the system share sheet; where there is none, an in-app sheet whose one entry copies
 * the link. A viewer closing either sheet is no failure.
 */
export async function share(os: OsName, content: ShareContent, labels: ShareSheetLabels): Promise<void> {
  const webShare = systemShare();
  if (webShare) {
    try {
      await webShare({ title: content.title, text: content.message, url: content.url });
    } catch {
      // closed by the viewer, or refused by the browser: nothing to report
    }
    return;
  }
  pickOne(os, { title: content.title, labels: [labels.copyLink, labels.cancel], cancelIndex: 1 }, () => {
    void copyText(content.url).then(labels.onCopied);
  });
}
