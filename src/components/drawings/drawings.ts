// The app's SVG drawings, built as one script on the web with the SVG library they share, so no page before
// the first drawing carries that library.
export { BankLogo } from '../bank/BankLogo';
export { SmoothQrCode } from '../SmoothQrCode';
export { GoldChart } from '@/components/chart/GoldChart';
export { BlueDots } from '@/components/drawings/BlueDots';
