/*
 * Draws alerts on the web from a queue kept at module level, so showAlert can be called from
 * anywhere, outside React too. showAlert appends to the queue and publish tells the subscribed
 * host, which draws the first entry. A button press or a close request goes through dismiss, which
 * removes that entry and so brings up the next. Alerts shown before a host is mounted wait in the
 * queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import { alignedText } from '../i18n/textDirection';
import Palette from '../res/Palette';
import type { AlertButton } from './alert.types';
import { dialogButtons } from './alertButtons';

export type { AlertButton };

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity, so a push
 * into the same array would not redraw the host.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the stored array itself; building a new one at each call would look like a change every
 * time.
 */
const snapshot = () => queue;

/** Shows a dialog with a title, an optional message and buttons (one "Ok" when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The buttons are completed here, so the default wording is the one in force when the alert is
  // shown, not when it is drawn.
  queue = [...queue, { id: nextId++, title, message, buttons: dialogButtons(buttons) }];
  publish();
}

/**
 * The button that closing the dialog another way (the Escape key) stands for: its cancel button,
 * or its only one; none when it offers a choice without a cancel.
 */
function closingButton(alert: PendingAlert): AlertButton {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  // "Go" and a cancel "Stay" give "Stay"; a lone "OK" gives "OK"; two plain buttons give an empty
  // button, so the dialog closes and no action runs.
  return cancel ?? (alert.buttons.length === 1 ? alert.buttons[0] : {});
}

function dismiss(alert: PendingAlert, button: AlertButton): void {
  // Removed by id, so two alerts with the same text stay separate.
  queue = queue.filter((item) => item.id !== alert.id);
  publish();
  // Runs last, when the dialog has already left the queue: an action that throws does not keep it
  // open, and an alert shown by the action goes behind those still waiting.
  button.onPress?.();
}

/** Draws the oldest pending alert; mounted once at the root of the app. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = alerts[0];
  if (!current) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => dismiss(current, closingButton(current))}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={current.title || current.message || strings('ui.alert')}
        >
          {current.title ? (
            <Text style={[styles.title, alignedText(current.title)]}>{current.title}</Text>
          ) : null}
          {current.message ? (
            <Text style={[styles.message, alignedText(current.message)]}>{current.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                aria-label={button.text}
                onPress={() => dismiss(current, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text?.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: Palette.surface,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 260,
    maxWidth: 420,
    width: '100%',
  },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text, marginBottom: 8 },
  message: { fontSize: 15, color: Palette.dark_gray, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { color: Palette.link, fontWeight: '700', fontSize: 14 },
});
