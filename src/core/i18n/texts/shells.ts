/** The shells' tab bars. */
export const shellTexts = [
  'Home',
  'Shop',
  'Shops',
  'Cart',
  'Plans',
  'Account',
  '{{tab}}, {{count}} new',
] as const;
