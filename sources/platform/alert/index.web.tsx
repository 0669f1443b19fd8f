import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/tokens';
import { createAlertQueue } from './queue';
import type { AlertButton, AlertOptions, AlertRequest } from './types';

export type { AlertButton, AlertOptions } from './types';

// React Native's Alert does nothing in a browser, so the web build draws its own dialog with the
// same title, message and buttons, above everything else.
const queue = createAlertQueue();

export function showPlatformAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  queue.push({ title, message, buttons, options });
}

function press(request: AlertRequest, button: AlertButton | undefined) {
  queue.close(request);
  button?.onPress?.();
}

export function AlertHost() {
  const request = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!request) return null;
  const buttons: AlertButton[] = request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
  const cancelable = request.options?.cancelable === true;
  return (
    <View style={styles.backdrop} testID="alert-dialog" accessibilityRole="alert" accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="alert-backdrop"
        accessible={false}
        onPress={cancelable ? () => press(request, buttons.find((b) => b.style === 'cancel')) : undefined}
      />
      <View style={styles.box}>
        <Text style={styles.title} testID="alert-title">
          {request.title}
        </Text>
        {request.message ? (
          <Text style={styles.message} testID="alert-message">
            {request.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`alert-button-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.accessibilityLabel ?? button.text}
              onPress={() => press(request, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // keeps the dialog over the page even while the page scrolls
    position: 'fixed' as 'absolute',
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 300, maxWidth: '90%', backgroundColor: colors.panel, borderRadius: 8, padding: 20, elevation: 6 },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.textSoft, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.action, textTransform: 'uppercase' },
  destructive: { color: colors.dangerText },
});
