import type { OsName } from '../device';

// The single-choice pickers of the two systems (an action sheet on iOS, a plain list dialog on
// Android). Neither exists in the browser, so requests wait here and `ChoicePickerHost` draws
// them in the app, in the look of the device profile.

export interface ActionSheetOptions {
  title?: string;
  /** every entry, the cancel entry among them */
  options: readonly string[];
  cancelButtonIndex?: number;
}

export interface ListDialogItem {
  id: number;
  label: string;
}

export interface ListDialogOptions {
  title?: string;
  items: readonly ListDialogItem[];
}

export interface PendingChoice {
  readonly id: number;
  readonly look: OsName;
  readonly title: string;
  /** in the order shown; `value` is what the caller is answered with */
  readonly entries: readonly { label: string; value: number }[];
  /** the action sheet's cancel entry, drawn apart at the bottom */
  readonly cancelEntry: { label: string; value: number } | null;
  /** the chosen entry's value, or null when the picker was closed without a choice */
  readonly answer: (value: number | null) => void;
}

type Listener = () => void;

let nextId = 1;
let queue: readonly PendingChoice[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly PendingChoice[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function enqueue(choice: Omit<PendingChoice, 'id'>): void {
  publish([...queue, { ...choice, id: nextId++ }]);
}

/** iOS: the callback gets the pressed entry's index; a tap outside counts as the cancel entry. */
export function showActionSheetWithOptions(options: ActionSheetOptions, callback: (buttonIndex: number) => void): void {
  const cancelIndex = options.cancelButtonIndex;
  const cancel = cancelIndex !== undefined && cancelIndex >= 0 && cancelIndex < options.options.length ? cancelIndex : null;
  const entries = options.options.map((label, value) => ({ label, value }));
  enqueue({
    look: 'ios',
    title: options.title ?? '',
    entries: entries.filter(({ value }) => value !== cancel),
    cancelEntry: cancel === null ? null : (entries[cancel] ?? null),
    answer: (value) => {
      const index = value ?? cancel;
      if (index !== null) callback(index);
    },
  });
}

/** Android: the callback gets the pressed item's id, or null when the dialog was dismissed. */
export function showListDialog(options: ListDialogOptions, callback: (itemId: number | null) => void): void {
  enqueue({
    look: 'android',
    title: options.title ?? '',
    entries: options.items.map(({ id, label }) => ({ label, value: id })),
    cancelEntry: null,
    answer: callback,
  });
}

export function pendingChoices(): readonly PendingChoice[] {
  return queue;
}

export function subscribeChoices(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes the picker off screen first, so an answer that opens another picker queues a fresh one. */
export function answerChoice(id: number, value: number | null): void {
  const choice = queue.find((candidate) => candidate.id === id);
  if (!choice) return;
  publish(queue.filter((candidate) => candidate.id !== id));
  choice.answer(value);
}

/** Drops every pending picker without answering (tests start from an empty queue). */
export function clearChoices(): void {
  publish([]);
}

/**
 * One choice among `labels`, the system's way: an action sheet on iOS, a list dialog on Android.
 * `onChoose` gets the chosen index; the cancel entry or closing the picker calls nothing.
 */
export function pickOne(
  os: OsName,
  { title, labels, cancelIndex }: { title: string; labels: readonly string[]; cancelIndex: number },
  onChoose: (index: number) => void,
): void {
  const choose = (index: number | null) => {
    if (index !== null && index !== cancelIndex && index >= 0 && index < labels.length) onChoose(index);
  };
  if (os === 'ios') {
    showActionSheetWithOptions({ title, options: labels, cancelButtonIndex: cancelIndex }, choose);
  } else {
    showListDialog({ title, items: labels.map((label, id) => ({ id, label })) }, choose);
  }
}
