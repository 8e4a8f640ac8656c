import React, { useEffect, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { screenFocus, type FocusTarget } from '../focus';
import { createDialogQueue } from './queue';
import { toRequest, type AlertButton, type AlertOptions, type DialogDevice, DEFAULT_BUTTON_TEXT } from './types';

const C = {
  veil: 'rgba(0,0,0,0.7)',
  panel: '#0f1f1b',
  border: 'rgba(255,255,255,0.07)',
  title: '#e2e8f0',
  message: '#94a3b8',
  action: '#00D9A5',
  cancel: '#94a3b8',
  destructive: '#ef4444',
};

const buttonColor = (b: AlertButton) => (b.style === 'destructive' ? C.destructive : b.style === 'cancel' ? C.cancel : C.action);

export function createBrowserDialog() {
  const queue = createDialogQueue();
  // What had the focus when the first of the queued alerts came; it takes the focus back after the last.
  let opener: FocusTarget | null = null;

  function BrowserDialogHost() {
    const items = useSyncExternalStore(queue.subscribe, queue.items, queue.items);
    const current = items[0];
    const firstButton = useRef<ComponentRef<typeof View>>(null);
    // Each alert starts on its first button (the modal's own trap only keeps the focus inside).
    useEffect(() => {
      if (current) (firstButton.current as unknown as HTMLElement | null)?.focus?.();
      else if (opener) {
        const back = opener;
        opener = null;
        // Unless a button's action has put the focus somewhere already.
        if (!screenFocus.current()) screenFocus.focus(back);
      }
    }, [current]);
    if (!current) return null;
    // Escape (and the back key) acts as the cancelling button where there is one.
    const cancel = current.buttons.find((b) => b.style === 'cancel');
    const escape = () => (cancel ? queue.press(current, cancel) : queue.dismiss(current));
    return (
      <Modal visible transparent animationType="fade" onRequestClose={escape} aria-label={current.title}>
        <View style={styles.veil}>
          {/* A tap beside the panel; not a stop of the keyboard's, so the focus starts on the first button. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => queue.dismiss(current)}
            tabIndex={-1}
            aria-hidden
            testID="dialog-veil"
          />
          <View style={styles.panel} role="alertdialog" aria-modal aria-label={current.title}>
            {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
            <View style={styles.actions}>
              {current.buttons.map((b, i) => (
                <Pressable
                  key={i}
                  ref={i === 0 ? firstButton : undefined}
                  role="button"
                  onPress={() => queue.press(current, b)}
                  style={styles.action}
                >
                  <Text style={[styles.actionText, { color: buttonColor(b) }]}>{b.text ?? DEFAULT_BUTTON_TEXT}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  return {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      if (queue.items().length === 0) opener = screenFocus.current();
      queue.push(toRequest(title, message, buttons, options));
    },
    Host: BrowserDialogHost,
  } satisfies DialogDevice;
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: C.veil, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    backgroundColor: C.panel,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 16,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    width: '100%',
    maxWidth: 360,
  },
  title: { color: C.title, fontSize: 18, fontWeight: '700', letterSpacing: -0.3, marginBottom: 8 },
  message: { color: C.message, fontSize: 15, lineHeight: 22, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  actionText: { fontSize: 15, fontWeight: '700', letterSpacing: 0.2 },
});
