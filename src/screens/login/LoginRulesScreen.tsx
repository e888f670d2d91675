import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { FetchBuilder, useFetchNotifier } from '@/components/FetchBuilder';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getRegularStyle, scaled } from '@/themes/textStyles';
import type { FetchNotifier } from '@/utils/fetchState';
import { go } from '@/utils/navigation';

import { reachedEnd, type ScrollMetrics } from './rulesScroll';
import { AppTopBar } from '@/components/AppTopBar';

function useRules(): FetchNotifier<string> {
  const rules = useFetchNotifier<string>();
  useEffect(() => {
    let shown = true;
    rules.setLoading();
    getIt
      .get(AppRepository)
      .getRules()
      .then((result) => {
        if (!shown) return;
        if (result.ok) rules.setSuccess(result.response.data);
        else rules.setError(result.failure.message);
      });
    return () => {
      shown = false;
    };
  }, [rules]);
  return rules;
}

/** The service's rules, to be read to the end before the one-time code is sent. */
export function LoginRulesScreen({ mobile }: { mobile: string }) {
  const colors = useAppColors();
  const rules = useRules();
  const [accepted, setAccepted] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="قوانین و مقررات" />
      <View style={styles.page}>
        <FetchBuilder
          notifier={rules}
          builder={(text) => <RulesText text={text} onEnd={() => setAccepted(true)} />}
        />
      </View>
      <AppScaffoldBottom>
        <AppElevatedButton
          testID="rules-continue"
          text="ادامه"
          enabled={accepted}
          onPressed={() => go(`/otp?mobile=${encodeURIComponent(mobile)}`)}
        />
      </AppScaffoldBottom>
    </View>
  );
}

/**
 * Calls `onEnd` once the reader has seen the last line: scrolled to the very end, or at once when the whole
 * text fits without scrolling (there is then nothing to scroll, yet everything has been shown).
 */
function RulesText({ text, onEnd }: { text: string; onEnd: () => void }) {
  const colors = useAppColors();
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const check = (patch: Partial<ScrollMetrics>) => {
    metrics.current = { ...metrics.current, ...patch };
    if (reachedEnd(metrics.current)) onEnd();
  };
  const onScroll = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) =>
    check({ offset: e.contentOffset.y, viewport: e.layoutMeasurement.height, content: e.contentSize.height });
  return (
    <ScrollView
      testID="rules-scroll"
      // The rules must be read to the end: a keyboard focuses them and scrolls with the arrows.
      focusable
      style={styles.page}
      contentContainerStyle={styles.content}
      scrollEventThrottle={32}
      onScroll={onScroll}
      onLayout={(e) => check({ viewport: e.nativeEvent.layout.height })}
      onContentSizeChange={(_, height) => check({ content: height })}
    >
      <Text style={[getRegularStyle({ fontSize: 14, color: colors.text }), styles.text]}>{text}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24 },
  text: { lineHeight: scaled(28) },
});
