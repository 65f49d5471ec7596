import { atom, type Atom } from 'jotai';

import { currentUserProvider } from '../../../../shared/providers/auth_state_provider';

/**
 * The number of distinct products in the signed-in customer's cart, as the customer's record
 * keeps it; none when nobody is signed in or the count is not known.
 */
export const cartItemCountProvider: Atom<number | undefined> = atom((get) => get(currentUserProvider)?.cartCount);
