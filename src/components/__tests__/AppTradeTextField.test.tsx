/*
 * Checks that the trade field runs its formatters on each edit and that the font size shrinks as
 * the text grows. The field tests type through `renderField`, where every keystroke is added to
 * the text the chain has already formatted, so the formatters must cope with their own output. The
 * font size tests call the two size functions directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  DigitsOnlyFormatter,
  NumericalDoubleRangeFormatter,
  PersianToEnglishNumberFormatter,
  ThousandsInputFormatter,
} from '@/utils/formatters';
import { TextEditingController } from '@/utils/TextEditingController';

import { AppTradeTextField } from '../AppTradeTextField';
import { amountFontSize, targetPriceFontSize } from '../tradeFieldFontSize';

jest.useFakeTimers();

/**
 * Digits are converted first so that the later steps meet ASCII digits, and grouping comes last.
 * After "1,234" the next key gives "1,2345", which the chain has to bring to "12,345".
 */
const tomanChain = [PersianToEnglishNumberFormatter, DigitsOnlyFormatter, ThousandsInputFormatter];
const gramChain = [
  PersianToEnglishNumberFormatter,
  NumericalDoubleRangeFormatter({ min: 0, max: 1000, decimals: 3 }),
];

async function renderField(chain: typeof tomanChain) {
  const controller = new TextEditingController();
  const onChanged = jest.fn();
  await render(
    <AppTradeTextField
      testID="amount"
      controller={controller}
      onChanged={onChanged}
      label="مبلغ"
      unit="تومان"
      color={0xffffbe00}
      iconUrl="https://example.test/icon.png"
      inputFormatters={chain}
      fontSize={24}
      keyboardType="number-pad"
    />,
  );
  /** Types one character after another, as a keyboard does. */
  const type = async (characters: string) => {
    for (const character of characters) {
      // Reads `controller.text` anew for each character, so a character the chain rejected does
      // not come back with the next one.
      await fireEvent.changeText(screen.getByTestId('amount'), controller.text + character);
    }
  };
  return { controller, onChanged, type };
}

describe('AppTradeTextField', () => {
  it.each([
    { name: 'Persian digits', typed: '۱۲۳', chain: tomanChain, text: '123' },
    { name: 'Arabic-Indic digits', typed: '١٢٣٤', chain: tomanChain, text: '1,234' },
    { name: 'a Toman amount', typed: '1234567', chain: tomanChain, text: '1,234,567' },
    { name: 'grams above the maximum', typed: '1500', chain: gramChain, text: '1,000' },
    { name: 'a fourth decimal', typed: '0.1234', chain: gramChain, text: '0.123' },
  ])('runs the chain on every edit: $name', async ({ typed, chain, text }) => {
    const { controller, onChanged, type } = await renderField(chain);
    await type(typed);
    expect(controller.text).toBe(text);
    // The listener gets the formatted text, the same as the controller holds and the input shows,
    // not the raw keystrokes.
    expect(onChanged).toHaveBeenLastCalledWith(text);
    expect(screen.getByTestId('amount').props.value).toBe(text);
  });
});

describe('amount field font size', () => {
  // The last two texts are both 22 characters long, but one has 17 digits and 5 commas and the
  // other 22 digits. Their target price sizes differ, so that size does not follow from the length
  // alone.
  it.each([
    { text: '', amount: 24, target: 22 },
    { text: '1,000', amount: 22, target: 20 },
    { text: '123,456,789', amount: 19.5, target: 17.5 },
    { text: '12,345,678,901,234,567', amount: 16, target: 13.5 },
    { text: '1234567890123456789012', amount: 16, target: 12 },
  ])('$text gives $amount (amount) and $target (target price)', ({ text, amount, target }) => {
    expect(amountFontSize(text)).toBe(amount);
    expect(targetPriceFontSize(text)).toBe(target);
  });
});
