/*
 * Loads the rules as one string when the screen opens and shows it as a single scrolling block of
 * text inside the help frame.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { FetchBuilder } from '@/components/FetchBuilder';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getRegularStyle, scaled } from '@/themes/textStyles';

import { HelpPage, HelpScroll } from './HelpPage';
import { useFetchOnce } from './useFetchOnce';

/** The terms of use; a settings answer without rules gives an empty page. */
export function RulesScreen() {
  const colors = useAppColors();
  // The notifier carries the text from the repository to FetchBuilder; the scroll view is made
  // inside the builder, so the frame around it does not wait for the answer.
  const rules = useFetchOnce(() => getIt.get(AppRepository).getRules());
  return (
    <HelpPage title="قوانین و مقررات" testID="rules-screen">
      <FetchBuilder
        notifier={rules}
        builder={(text) => (
          <HelpScroll>
            <Text style={[getRegularStyle({ fontSize: 14, color: colors.text }), styles.text]}>{text}</Text>
          </HelpScroll>
        )}
      />
    </HelpPage>
  );
}

const styles = StyleSheet.create({
  // Line height 2.0 of the 14-unit text.
  text: { lineHeight: scaled(28) },
});
