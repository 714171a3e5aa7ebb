import { createContext, useContext } from 'react';

/**
 * What the seller's shell lends its pages: a recount of the Orders badge, for
 * a page that changed what it counts (a verified order). Outside the shell
 * there is no badge to recount.
 */
export const SellerShellContext = createContext<{ readonly recount: () => void }>({
  recount: () => {},
});

export const useSellerShell = () => useContext(SellerShellContext);
