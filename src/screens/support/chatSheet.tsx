/*
 * Shows the support chat as an overlay sheet anchored to the bottom of the window. `showChatSheet`
 * turns the variant into a page address and an optional user script, then hands both to
 * `ChatSheetFrame`, which lays out the barrier, the sheet and the web view. Pressing the barrier
 * calls the overlay's `close`, and that lets the awaited `openOverlay` finish.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { getConfig } from '@/startup/config';
import { useKeyboardHeight } from '@/utils/keyboard';
import { openOverlay } from '@/utils/overlays';

import { buildChatUserScript, type ChatUser } from './chatScript';
import { ChatWebView } from './ChatWebView';

const MAX_HEIGHT = 520;

function ChatSheetFrame({
  url,
  userScript,
  onClose,
}: {
  url: string;
  userScript: string | null;
  onClose: () => void;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // An open keyboard replaces the bottom inset instead of adding to it: with a keyboard of 300 and
  // an inset of 34 the padding is 300, not 334. The barrier is rendered before the sheet, so the
  // sheet lies above it and touches on the chat do not close it.
  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top, paddingBottom: keyboard > 0 ? keyboard : insets.bottom },
      ]}
    >
      <Pressable
        testID="chat-barrier"
        accessibilityRole="button"
        accessibilityLabel="بستن"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      >
        <View style={styles.barrier} />
      </Pressable>
      <View testID="chat-sheet" style={[styles.sheet, { backgroundColor: colors.surface }]}>
        <ChatWebView url={url} userScript={userScript} />
      </View>
    </View>
  );
}

/** Header of the home screen that opens the chat: the gold one talks on a messenger, the silver one on a web chat. */
export type ChatVariant = { kind: 'gold' } | { kind: 'silver'; user: ChatUser | null };

/** The support chat in a sheet at most 520 units high; completes when it closes. */
export async function showChatSheet(variant: ChatVariant): Promise<void> {
  const config = getConfig();
  const url = variant.kind === 'gold' ? config.messengerUrl : config.webChatUrl;
  // Null for the gold chat, for a silver chat without a user, and for a user without a name; the
  // page then opens without being told who the user is.
  const userScript = variant.kind === 'silver' && variant.user ? buildChatUserScript(variant.user) : null;
  await openOverlay<void>(
    'sheet',
    (close) => <ChatSheetFrame url={url} userScript={userScript} onClose={() => close()} />,
    { label: 'پشتیبانی آنلاین' },
  );
}

/**
 * The sheet has a fixed height, and `maxHeight` lets it shrink when the window, less the keyboard,
 * is shorter than that.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    height: MAX_HEIGHT,
    maxHeight: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
});
