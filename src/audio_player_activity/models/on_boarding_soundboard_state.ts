/** The playlist tutorial's state; nothing in this app starts the tutorial. */
export type OnBoardingSoundboardState = { readonly kind: 'OnBoardingSoundboardEnabledState' } | { readonly kind: 'OnBoardingSoundboardDisabledState' };
