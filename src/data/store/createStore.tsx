import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

import type { Services } from '../services';
import type { Action, Dispatch, Reducer } from './action';
import { createOwnedTimers, type Timers } from './ownedTimers';
import { useServices } from './ServicesContext';

export interface OperationContext<S, A extends Action> {
  services: Services;
  dispatch: Dispatch<A>;
  /** The state as of the last render; operations read it only where their rules say so. */
  getState: () => S;
  /** Timers that end with the store, so work it schedules never outlives it. */
  timers: Timers;
}

export interface StoreValue<S, Ops> {
  state: S;
  operations: Ops;
}

/**
 * Binds a store's pure reducer and its operations to React: one Provider holding the state,
 * one hook handing screens the state and the operations bound to this store's dispatch.
 * The operations are made once per Provider, so guards they keep live as long as the store.
 */
export function createStore<S, A extends Action, Ops>(
  name: string,
  reducer: Reducer<S, A>,
  initialState: S,
  makeOperations: (context: OperationContext<S, A>) => Ops,
) {
  const Context = createContext<StoreValue<S, Ops> | null>(null);
  Context.displayName = name;

  /** `startState` stands in for the initial state where start-up has found it already. */
  function Provider({ children, startState }: { children: ReactNode; startState?: S }) {
    const services = useServices();
    const [state, dispatch] = useReducer(reducer, startState ?? initialState);
    const stateRef = useRef(state);
    stateRef.current = state;
    const timers = useMemo(createOwnedTimers, []);
    useEffect(() => () => timers.clearAll(), [timers]);
    const operations = useMemo(
      () => makeOperations({ services, dispatch, getState: () => stateRef.current, timers }),
      [services, timers],
    );
    const value = useMemo(() => ({ state, operations }), [state, operations]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useStore(): StoreValue<S, Ops> {
    const value = useContext(Context);
    if (!value) throw new Error(`${name} is used outside its Provider`);
    return value;
  }

  return { Provider, useStore };
}
