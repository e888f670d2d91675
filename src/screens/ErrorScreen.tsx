/*
 * Draws a full-page error notice: a fixed Persian title above the message the caller passes in. It
 * holds no state and reads no theme, so its look depends on nothing but the constants here.
 */
import { StyleSheet, Text, View } from 'react-native';

const RED_500 = '#EF4444';

/** Shown in place of any page that failed to build. */
export function ErrorScreen({ text }: { text: string }) {
  // The "!" mark is decoration and is hidden from the accessibility tree on iOS. A message longer
  // than six lines is cut with an ellipsis.
  return (
    <View style={styles.page} accessibilityRole="alert" testID="error-screen">
      <View style={styles.icon} accessibilityElementsHidden>
        <Text style={styles.iconMark}>!</Text>
      </View>
      <Text style={styles.title}>متاسفانه خطایی رخ داده است</Text>
      <Text style={styles.text} numberOfLines={6} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * The icon's radius of 16 is half its 32 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: RED_500,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconMark: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', lineHeight: 22 },
  title: { marginTop: 12, color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  text: { marginTop: 8, color: '#FFFFFF', fontSize: 14, fontWeight: '400', textAlign: 'center' },
});
