/** The shells' tab bars. */
export const shellTexts = ['Home', 'Shop', 'Shops', 'Cart', 'Plans', 'Account'] as const;
