import { createContext } from 'react';

/**
 * True while the tab screen lies made but unseen under the splash. Nothing of
 * it may then answer the customer, the back key included.
 */
export const CoveredBySplash = createContext(false);
