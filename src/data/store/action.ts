/**
 * The shapes a store is built from: a dispatched action passes through the reducer, which returns
 * the next state.
 */
export interface Action<Type extends string = string, Payload = unknown> {
  type: Type;
  payload: Payload;
}

export type Dispatch<A extends Action> = (action: A) => void;

export type Reducer<S, A extends Action> = (state: S, action: A) => S;
