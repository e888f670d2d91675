/** Every trade screen, in one module so that the web build fetches them as one script. */
export { BuyScreen } from './BuyScreen';
export { SellScreen } from './SellScreen';
export { StopBuyScreen, StopSellScreen } from './StopOrderScreen';
