/** In the browser the layout direction comes from the page's `dir`, which is always right to left. */
export const pagerDirection: 'rtl' | 'ltr' = 'rtl';
