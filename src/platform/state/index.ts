export { Cubit } from './cubit';
export { deepEqual } from './equality';
export { BlocBuilder, BlocListener, BlocProvider, BlocValueProvider, useBloc, useCubit } from './bindings';
