/*
 * Draws one row of the session list: a badge for the device, its model and IP address, and at the
 * end a tag, a spinner or a delete button. The row calls no service itself; it passes its session
 * to the callback of its parent and shows the spinner while that call runs. The badge choice is a
 * separate exported function, so it can be checked without rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppCircularProgressIndicator } from '@/components/AppCircularProgressIndicator';
import { AppIcon } from '@/components/AppIcon';
import { AppSmallIconButton } from '@/components/AppSmallIconButton';
import { usePressBusy } from '@/components/usePressBusy';
import { AppFixedColors } from '@/constants/colors';
import { AppIcons } from '@/constants/icons';
import { AppRadius } from '@/constants/radius';
import type { SessionModel } from '@/models/SessionModel';
import { getMediumStyle, getRegularStyle } from '@/themes/textStyles';

const ANDROID_GREEN = '#22C55E';
const OTHER_AMBER = '#F59E0B';

/** The badge of a device: only exactly "android" is an Android phone; anything else counts as the web. */
export function sessionBadge(os: string | null): { glyph: number; color: string } {
  // The comparison is case-sensitive and null falls through: "android" gives the green badge,
  // while "Android", "web" and null all give the amber one.
  return os === 'android'
    ? { glyph: AppIcons.brandAndroid, color: ANDROID_GREEN }
    : { glyph: AppIcons.brandChrome, color: OTHER_AMBER };
}

export interface SessionItemProps {
  session: SessionModel;
  /** Ends the session; resolves when the service has answered. */
  onEnd: (session: SessionModel) => Promise<void>;
}

/** One device the account is logged in on; the current one is marked and cannot be ended here. */
export function SessionItem({ session, onEnd }: SessionItemProps) {
  const theme = useThemeState();
  const { colors } = theme;
  const badge = sessionBadge(session.os);
  // The promise returned by onEnd drives this flag, so a callback that resolved early would bring
  // the button back while the request is still running.
  const [deleting, whileDeleting] = usePressBusy();
  // The order of the cases at the row's end matters: the current session is tested first, so it
  // shows the tag and never gets a button, whatever the busy flag says. A null model shows a
  // fallback word, and a null address leaves an empty line.
  return (
    <View
      testID={`session-${session.id}`}
      style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <View style={[styles.badge, { backgroundColor: badge.color }]}>
        <AppIcon glyph={badge.glyph} size={20} color={AppFixedColors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={[getMediumStyle({ fontSize: 14, color: colors.text }), styles.model]} numberOfLines={1}>
          {session.model ?? 'ناشناخته'}
        </Text>
        <Text style={[getRegularStyle({ fontSize: 12, color: colors.textSecondary }), styles.ltr]}>
          {session.ipAddress ?? ''}
        </Text>
      </View>
      {session.isCurrent ? (
        <View style={[styles.tag, { borderColor: colors.primary }]}>
          <Text style={getRegularStyle({ fontSize: 12, color: colors.primaryText })}>فعلی</Text>
        </View>
      ) : deleting ? (
        <AppCircularProgressIndicator size={20} strokeWidth={2.5} color={colors.error} />
      ) : (
        <AppSmallIconButton
          testID={`session-end-${session.id}`}
          accessibilityLabel="خروج این دستگاه"
          size={24}
          onPressed={() => void whileDeleting(() => onEnd(session))}
          icon={<AppIcon glyph={AppIcons.trash} size={20} color={colors.error} />}
        />
      )}
    </View>
  );
}

/**
 * The text column takes the width left between badge and end control, which keeps the control at
 * the far edge. The address is written left to right because its dotted groups must keep their
 * order in a right-to-left layout.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: AppRadius.large,
    padding: 16,
  },
  badge: { padding: 8, borderRadius: AppRadius.full },
  texts: { marginStart: 10, flex: 1, gap: 4, alignItems: 'flex-start' },
  model: { maxWidth: 200 },
  ltr: { writingDirection: 'ltr' },
  tag: { borderWidth: 1, borderRadius: AppRadius.normal, paddingHorizontal: 8, paddingVertical: 4 },
});
