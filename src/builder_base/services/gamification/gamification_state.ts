/**
 * With a single kind, the builder's switch is provably exhaustive; adding one breaks its never
 * check until handled.
 */
export type GamificationState = { readonly kind: 'GamificationDisabledState' };
