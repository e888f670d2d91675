// The trade screens and the funds pages, built as one script on the web: the card pickers, the bank marks
// and the card recognition they share then load with them, not with the first page.
export * from './trade/tradeScreens';
export * from './wallet/fundsPages';
