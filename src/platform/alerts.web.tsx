/*
 * Shows alerts in the web build one at a time. showAlert appends to a module-wide queue and
 * notifies; AlertHost, subscribed to that queue, draws its head until a button or a close request
 * removes it and the next one moves up. Alerts raised while no host is mounted wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AlertButton } from './alerts';
import { WebDialog, webDialogStyles as d } from '../ui/WebDialog';

export type { AlertButton };

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// Browsers have no system alert that a page can style or a test can press, so alerts queue
// here and the host draws the oldest one.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // Builds a new array but keeps the alert objects, so adding behind an open alert leaves
  // `queue[0]` the same and React has nothing to redraw.
  queue = [...queue, { id: nextId++, title, message, buttons: given }];
  notify();
}

function close(alert: PendingAlert, button?: AlertButton) {
  queue = queue.filter((a) => a.id !== alert.id);
  notify();
  // Runs last, when the alert has already left the queue, so a handler that throws or raises
  // another alert cannot leave this one open.
  button?.onPress?.();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  // Closing a one-button alert is the same as pressing its button.
  const cancel =
    current.buttons.find((b) => b.style === 'cancel') ??
    (current.buttons.length === 1 ? current.buttons[0] : undefined);
  // With several buttons and none styled 'cancel', `cancel` is undefined: a close request
  // dismisses the alert and calls no handler.
  return (
    <WebDialog
      title={current.title}
      onRequestClose={() => close(current, cancel)}
      testID="alert-dialog"
    >
      {current.message ? <Text style={d.message}>{current.message}</Text> : null}
      <ButtonRow alert={current} />
    </WebDialog>
  );
}

function ButtonRow({ alert }: { alert: PendingAlert }) {
  return (
    <View style={d.buttons}>
      {alert.buttons.map((button, index) => (
        <Pressable
          key={`${button.text}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={button.text}
          onPress={() => close(alert, button)}
          style={({ pressed }) => [d.button, d.focus, pressed && d.pressed]}
        >
          <Text
            style={[
              d.buttonText,
              button.style === 'cancel' && d.cancelText,
              button.style === 'destructive' && d.destructiveText,
            ]}
          >
            {button.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
