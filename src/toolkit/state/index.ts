export { Cubit, Bloc, StateHolderClosedError } from './cubit';
export { valueEquals, fieldsEqual, hashFields, type Equatable } from './equality';
export { useCubitSelector, useCubitState } from './hooks';
export { useOwnedHolder } from './use_owned_holder';
