/*
 * Asks a yes-or-no question in a bottom sheet and turns the outcome into a boolean: the order
 * gives the question's text, the buttons pass true or false to finish, and the caller awaits the
 * result.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import type { OrderModel } from '@/models/OrderModel';
import { getMediumStyle } from '@/themes/textStyles';
import { showAppV2BottomSheet } from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';

import { cancelQuestion } from './historyValues';

/**
 * Knows nothing of the order; it shows the text it is given and reports the choice through finish.
 */
function CancelQuestion({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.body}>
      <Text style={[getMediumStyle({ color: colors.text, fontSize: 14 }), styles.text]}>{text}</Text>
      <View style={styles.buttons}>
        <AppElevatedButton text="بله" onPressed={() => finish(true)} style={styles.button} />
        <AppOutlinedButton text="لغو" onPressed={() => finish(false)} style={styles.button} />
      </View>
    </View>
  );
}

/** Asks before cancelling a stop order; true only for "بله" (closing the sheet any other way is no). */
export async function showCancelConfirmation(order: OrderModel): Promise<boolean> {
  const answer = await showAppV2BottomSheet<boolean>(
    <CancelQuestion text={cancelQuestion(order)} />,
    'آیا از انجام این عملیات اطمینان دارید؟',
  );
  // Comparing with true makes every other outcome, undefined included, count as no, so the caller
  // sees true only after an explicit yes.
  return answer === true;
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
});
