/** Names of the launched pages that can be built again from their address after a reload. */
export const RELAUNCHABLE = {
  goldWithdrawalMethod: 'gold-withdrawal-method',
  delivery: 'delivery',
} as const;
