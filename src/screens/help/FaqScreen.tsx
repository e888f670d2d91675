/*
 * Loads the question groups once and lists them as pressable rows. The groups pass from the
 * notifier through FetchBuilder to FaqGroups; pressing a row hands that group's questions to
 * showFaqSheet, which opens them as an overlay above this page. The questions come with the
 * groups, so opening a sheet makes no further request.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { FetchBuilder } from '@/components/FetchBuilder';
import { Gap } from '@/components/Gap';
import { AppIcons } from '@/constants/icons';
import type { FaqGroupModel } from '@/models/FaqGroupModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getMediumStyle, getRegularStyle, scaled } from '@/themes/textStyles';

import { showFaqSheet } from './FaqSheet';
import { HelpPage, HelpScroll } from './HelpPage';
import { useFetchOnce } from './useFetchOnce';

/** The question groups; a group opens its questions in a sheet. */
export function FaqScreen() {
  const faqs = useFetchOnce(() => getIt.get(AppRepository).getFaqs());
  return (
    <HelpPage title="سوالات متداول" testID="faq-screen">
      <FetchBuilder notifier={faqs} builder={(groups) => <FaqGroups groups={groups} />} />
    </HelpPage>
  );
}

/**
 * Rows appear in the order of the answer. The index serves as key, which holds as long as the list
 * is not reordered in place; here it is loaded once per opening. A group with no questions is
 * still listed and opens an empty sheet.
 */
function FaqGroups({ groups }: { groups: readonly FaqGroupModel[] }) {
  const colors = useAppColors();
  return (
    <HelpScroll>
      <Text style={[getRegularStyle({ fontSize: 14, color: colors.text }), styles.intro]}>
        کاربر گرامی لطفا انتخاب کنید در کدام یک از بخش های زیر سوال دارید؟
      </Text>
      <Gap size={20} />
      {groups.map((group, i) => (
        <View key={i} style={[styles.divided, { borderBottomColor: colors.border }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void showFaqSheet(group.faqs)}
            style={styles.row}
          >
            <Text style={[getMediumStyle({ fontSize: 15, color: colors.text }), styles.name]}>
              {group.name}
            </Text>
            <AppIcon glyph={AppIcons.arrowLeft} size={14} color={colors.text} />
          </Pressable>
        </View>
      ))}
    </HelpScroll>
  );
}

/**
 * The name takes the spare width, which puts the arrow at the far end of the row.
 */
const styles = StyleSheet.create({
  intro: { lineHeight: scaled(28) },
  divided: { borderBottomWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 12 },
  name: { flex: 1 },
});
