export { Cubit, Bloc, StateHolderClosedError, type StateEquality } from './cubit';
export { shallowEqual, valueEquals, fieldsEqual, type Equatable } from './equality';
export { useCubitSelector, useCubitState } from './hooks';
export { useOwnedHolder } from './use_owned_holder';
