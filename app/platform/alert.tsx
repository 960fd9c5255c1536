import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { device, type OsName } from './device';
import { COLOR_BLUE } from '../styles/colorConstants';

// React Native's Alert does nothing in the browser, so alerts are drawn here as in-app dialogs.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Android look only: a tap outside the dialog or Escape (the back key) closes it. Default false. */
  cancelable?: boolean;
  /** Called when the dialog was closed without a button. */
  onDismiss?: () => void;
}

export interface PendingAlert {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** As given (Android keeps at most three); never empty. */
  readonly buttons: readonly AlertButton[];
  readonly options: AlertOptions;
}

type Listener = () => void;

const DEFAULT_BUTTON_TEXT = 'OK';
const ANDROID_MAX_BUTTONS = 3;

let nextId = 1;
let queue: readonly PendingAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Shows a dialog, like React Native's `Alert.alert`. Alerts wait in a queue: the oldest is on
 * screen and the next appears once it has been answered, so several calls show in call order.
 */
export function showAlert(
  title: string,
  message?: string | null,
  buttons?: readonly AlertButton[] | null,
  options?: AlertOptions | null,
): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  const alert: PendingAlert = {
    id: nextId++,
    title: title ?? '',
    message: message ?? '',
    buttons: device.os === 'android' ? given.slice(0, ANDROID_MAX_BUTTONS) : [...given],
    options: options ?? {},
  };
  publish([...queue, alert]);
}

export function pendingAlerts(): readonly PendingAlert[] {
  return queue;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops every pending alert without calling anything (tests start from an empty queue). */
export function clearAlerts(): void {
  publish([]);
}

function take(id: number): PendingAlert | undefined {
  const alert = queue.find((candidate) => candidate.id === id);
  if (alert) publish(queue.filter((candidate) => candidate.id !== id));
  return alert;
}

// The dialog closes before the handler runs, so a handler that alerts again queues a fresh one.
function answer(id: number, index: number): void {
  take(id)?.buttons[index]?.onPress?.();
}

function dismiss(id: number): void {
  take(id)?.options.onDismiss?.();
}

export type AlertLook = OsName;

interface DialogProps {
  alert: PendingAlert;
  windowWidth: number;
  windowHeight: number;
}

interface ShownButton {
  button: AlertButton;
  /** position in the caller's list, which names the testID */
  index: number;
}

const indexed = (alert: PendingAlert): ShownButton[] => alert.buttons.map((button, index) => ({ button, index }));

/** As iOS places them: beside each other the cancel button goes left, stacked it goes last. */
function iosOrder(alert: PendingAlert): { shown: ShownButton[]; sideBySide: boolean } {
  const all = indexed(alert);
  const sideBySide = all.length === 2;
  const cancel = all.filter(({ button }) => button.style === 'cancel');
  const rest = all.filter(({ button }) => button.style !== 'cancel');
  return { shown: sideBySide ? [...cancel, ...rest] : [...rest, ...cancel], sideBySide };
}

function IosDialog({ alert, windowHeight }: DialogProps) {
  const { shown, sideBySide } = iosOrder(alert);
  return (
    <View role="alertdialog" aria-label={alert.title} style={[ios.box, { maxHeight: windowHeight - 80 }]} testID="alert">
      <ScrollView style={ios.scroll} contentContainerStyle={ios.content}>
        {alert.title !== '' ? (
          <Text style={ios.title} testID="alert.title">
            {alert.title}
          </Text>
        ) : null}
        {alert.message !== '' ? (
          <Text style={ios.message} testID="alert.message">
            {alert.message}
          </Text>
        ) : null}
      </ScrollView>
      <View style={sideBySide ? ios.row : undefined}>
        {shown.map(({ button, index }, position) => (
          <Pressable
            key={index}
            role="button"
            onPress={() => answer(alert.id, index)}
            style={({ pressed }) => [
              ios.button,
              sideBySide && ios.buttonBeside,
              sideBySide && position > 0 && ios.buttonRightOfOther,
              pressed && ios.buttonPressed,
            ]}
            testID={`alert.button.${index}`}
          >
            <Text
              numberOfLines={1}
              style={[
                ios.buttonText,
                button.style === 'cancel' && ios.buttonTextCancel,
                button.style === 'destructive' && ios.buttonTextDestructive,
              ]}
            >
              {button.text ?? DEFAULT_BUTTON_TEXT}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function MaterialDialog({ alert, windowWidth, windowHeight }: DialogProps) {
  const all = indexed(alert);
  // Android's three slots: neutral on the left, then negative and positive on the right.
  const neutral = all.length === ANDROID_MAX_BUTTONS ? all[0] : undefined;
  const right = neutral ? all.slice(1) : all;
  const renderButton = ({ button, index }: ShownButton) => (
    <Pressable
      key={index}
      role="button"
      onPress={() => answer(alert.id, index)}
      style={({ pressed }) => [material.button, pressed && material.buttonPressed]}
      testID={`alert.button.${index}`}
    >
      <Text numberOfLines={1} style={material.buttonText}>
        {(button.text ?? DEFAULT_BUTTON_TEXT).toUpperCase()}
      </Text>
    </Pressable>
  );
  return (
    <View
      role="alertdialog"
      aria-label={alert.title}
      style={[material.box, { width: Math.min(windowWidth - 48, 480), maxHeight: windowHeight - 96 }]}
      testID="alert"
    >
      <ScrollView style={material.scroll} contentContainerStyle={material.content}>
        {alert.title !== '' ? (
          <Text style={material.title} testID="alert.title">
            {alert.title}
          </Text>
        ) : null}
        {alert.message !== '' ? (
          <Text style={[material.message, alert.title !== '' && material.messageBelowTitle]} testID="alert.message">
            {alert.message}
          </Text>
        ) : null}
      </ScrollView>
      <View style={material.actions}>
        {neutral ? renderButton(neutral) : null}
        <View style={material.spacer} />
        {right.map(renderButton)}
      </View>
    </View>
  );
}

/**
 * Draws the oldest pending alert above everything else. Render it once, near the root; `look`
 * picks the dialog style and follows the device profile unless given.
 */
export function AlertHost({ look = device.os }: { look?: AlertLook }) {
  const alerts = useSyncExternalStore(subscribeAlerts, pendingAlerts, pendingAlerts);
  const { width, height } = useWindowDimensions();
  const current = alerts[0];
  if (!current) return null;

  // iOS alerts never close without a button; Android's close on request when cancelable.
  const closable = look === 'android' && current.options.cancelable === true;
  const onRequestClose = () => {
    if (closable) dismiss(current.id);
  };
  const Dialog = look === 'android' ? MaterialDialog : IosDialog;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={[shared.backdrop, look === 'android' ? material.backdrop : ios.backdrop]}>
        <Pressable
          accessible={false}
          onPress={onRequestClose}
          style={StyleSheet.absoluteFill}
          testID="alert.backdrop"
        />
        <Dialog key={current.id} alert={current} windowWidth={width} windowHeight={height} />
      </View>
    </Modal>
  );
}

const shared = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const IOS_BLUE = 'rgb(0,122,255)';
const IOS_RED = 'rgb(255,59,48)';
const IOS_SEPARATOR = 'rgba(60,60,67,0.29)';

const ios = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: 270, borderRadius: 14, backgroundColor: 'rgb(242,242,242)', overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingTop: 19, paddingBottom: 19, paddingHorizontal: 16 },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '600', textAlign: 'center', color: 'rgb(0,0,0)' },
  message: { marginTop: 2, fontSize: 13, lineHeight: 18, textAlign: 'center', color: 'rgb(0,0,0)' },
  row: { flexDirection: 'row' },
  button: {
    height: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: IOS_SEPARATOR,
  },
  buttonBeside: { flex: 1, flexBasis: 0 },
  buttonRightOfOther: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: IOS_SEPARATOR },
  buttonPressed: { backgroundColor: 'rgb(218,218,218)' },
  buttonText: { fontSize: 17, color: IOS_BLUE },
  buttonTextCancel: { fontWeight: '600' },
  buttonTextDestructive: { color: IOS_RED },
});

const material = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    borderRadius: 4,
    backgroundColor: 'rgb(255,255,255)',
    overflow: 'hidden',
    boxShadow: '0px 11px 15px rgba(0,0,0,0.2), 0px 24px 38px rgba(0,0,0,0.14)',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 20 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '500', color: 'rgba(0,0,0,0.87)' },
  message: { fontSize: 16, lineHeight: 22, color: 'rgba(0,0,0,0.6)' },
  messageBelowTitle: { marginTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', padding: 8, minHeight: 52 },
  spacer: { flex: 1 },
  button: {
    minWidth: 64,
    height: 36,
    marginLeft: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(10,125,235,0.12)' },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: COLOR_BLUE },
});
