import { useEffect, useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../config/tokens';
import type { AlertButton, AlertRequest } from './types';

type BrowserDialogProps = {
  request: AlertRequest;
  /** closes this alert, then runs the pressed button's own action */
  onPress: (request: AlertRequest, button: AlertButton | undefined) => void;
};

const FOCUSABLE = '[role="button"], button, [tabindex]:not([tabindex="-1"])';

/**
 * The dialog: named by its title, modal, the focus moved into it and kept there while it is open,
 * Escape acting as a click beside it, and the focus given back when it closes.
 */
export function BrowserDialog({ request, onPress: press }: BrowserDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const boxRef = useRef<View>(null);
  const buttons: AlertButton[] = request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
  // Escape and a click beside the alert do what its cancelling button does; without one, they
  // close it only when a tap beside it may, and then run nothing.
  const cancelling = buttons.find((b) => b.style === 'cancel');
  const dismiss = cancelling ? () => press(request, cancelling) : request.options?.cancelable === true ? () => press(request, undefined) : undefined;

  useEffect(() => {
    // In a browser the view is its element; elsewhere (tests of the drawing) there is nothing to focus.
    const box = boxRef.current as unknown;
    if (typeof HTMLElement === 'undefined' || !(box instanceof HTMLElement)) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusables = () => Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
    focusables()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        // Each dialog is drawn for one alert, so what it may do stays as it was when it opened.
        dismiss?.();
      } else if (event.key === 'Tab') {
        const items = focusables();
        if (items.length === 0) return;
        const at = items.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === items.length - 1 ? 0 : at + 1;
        event.preventDefault();
        items[next].focus();
      }
    };
    // Focus that leaves the dialog any other way (a click on the page behind) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !box.contains(event.target)) focusables()[0]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (opener && opener.isConnected) opener.focus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per dialog: it is drawn anew for every alert
  }, []);

  return (
    <View style={styles.backdrop} testID="alert-dialog">
      <Pressable style={StyleSheet.absoluteFill} testID="alert-backdrop" accessible={false} focusable={false} onPress={dismiss} />
      <View
        ref={boxRef}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={request.message ? messageId : undefined}
        testID="alert-box"
      >
        <Text style={styles.title} testID="alert-title" nativeID={titleId} role="heading">
          {request.title}
        </Text>
        {request.message ? (
          <Text style={styles.message} testID="alert-message" nativeID={messageId}>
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

// The dialog's inner margin, as Material's dialogs have it.
const DIALOG_PADDING = 20;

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
  box: { width: 300, maxWidth: '90%', backgroundColor: colors.panel, borderRadius: 8, padding: DIALOG_PADDING, elevation: 6 },
  title: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  message: { fontSize: fontSizes.dialog, color: colors.textSoft, marginBottom: spacing.xs },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: spacing.xs },
  // Material's text buttons in a dialog: 8 px on each side of the label, so three labels as long as
  // "Batal", "Kamera" and "Gallery" share one row of the dialog; longer ones go onto the next.
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.xs, paddingVertical: spacing.xs, marginLeft: spacing.xxs },
  buttonText: { fontSize: fontSizes.dialog, fontWeight: '600', color: colors.action, textTransform: 'uppercase' },
  destructive: { color: colors.dangerText },
});
