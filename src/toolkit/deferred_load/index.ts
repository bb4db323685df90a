export { afterFirstScreen, firstScreenMark, markFirstScreenDrawn } from './after_first_screen';
export { memoizedLoader, type Loader } from './memoized_loader';
export { useAfterFirstScreen } from './use_after_first_screen';
