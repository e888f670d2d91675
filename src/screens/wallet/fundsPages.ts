// The funds pages and the bank accounts page, built as one script on the web: the card pickers, fields and
// checks they share then load with them, not with the first page.
export { BankAccountsScreen } from '@/screens/funds/BankAccountsScreen';

export { GoldWithdrawalScreen } from './GoldWithdrawalScreen';
export { PaymentResultScreen } from './PaymentResultScreen';
export { TomanDepositScreen } from './TomanDepositScreen';
export { TomanWithdrawalScreen } from './TomanWithdrawalScreen';
export { TransferInScreen } from './TransferInScreen';
export { TransferOutScreen } from './TransferOutScreen';
