/*
 * Shows a message box over a dimmed barrier and closes itself through `onClose`, either from the
 * button or when a timer runs out. It keeps no state of its own: the owner must remove it when
 * `onClose` is called. Its colours are fixed, not read from the theme state.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFixedColors } from '@/constants/colors';
import { AppRadius } from '@/constants/radius';
import { lightColors } from '@/themes/AppColors';
import { inkOn } from '@/themes/contrast';
import { getMediumStyle, getRegularStyle } from '@/themes/textStyles';

/** How long a message dialog stays at most. */
export const DIALOG_MAX_MS = 30_000;

export function MessageDialog({ message, onClose }: { message: string; onClose: () => void }) {
  // The timer starts on mount and is cleared on unmount, so closing by the button leaves no late
  // second call. A new `onClose` identity restarts the full 30 seconds, so the owner should pass a
  // stable function.
  useEffect(() => {
    const timer = setTimeout(onClose, DIALOG_MAX_MS);
    return () => clearTimeout(timer);
  }, [onClose]);

  // The barrier has no press handler, so a tap beside the box does not close it here.
  return (
    <View style={styles.barrier}>
      <View style={styles.box} accessibilityRole="alert" testID="message-dialog">
        <Text style={styles.message}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <Text style={styles.buttonText}>باشه</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box stretches up to 400 units: a 360-unit window less 40 of padding on each side gives 280.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  box: {
    alignSelf: 'stretch',
    maxWidth: 400,
    backgroundColor: AppFixedColors.dialogBackground,
    borderRadius: AppRadius.large,
    padding: 24,
    gap: 20,
  },
  // The box is light orange in both looks, so its text keeps the light look's text colour.
  message: { ...getMediumStyle({ color: lightColors.text, fontSize: 16 }), textAlign: 'justify' },
  button: {
    alignSelf: 'flex-end',
    backgroundColor: AppFixedColors.dialogButton,
    borderRadius: AppRadius.large,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: getRegularStyle({ color: inkOn(AppFixedColors.dialogButton), fontSize: 16 }),
});
