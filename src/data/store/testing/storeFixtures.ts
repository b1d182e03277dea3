import type { UnknownAction } from '@reduxjs/toolkit';
import { createObject, type TodoObject } from '../../model/todoObject';
import { kelvraReducer } from '../kelvraSlice';
import { initialKelvraState, type KelvraState } from '../kelvraState';

/** An object record with fixed, old stamps, so that a test sees which edit stamped what. */
export function record(fields: Partial<TodoObject> = {}): TodoObject {
  return createObject({ createdAt: '1000', updatedAt: '1000', ...fields });
}

/** The main slice's state with the given keys. */
export function kelvraState(fields: Partial<KelvraState> = {}): KelvraState {
  return { ...initialKelvraState, ...fields };
}

/** Runs actions through the main slice's reducer. */
export function reduce(state: KelvraState, ...actions: UnknownAction[]): KelvraState {
  return actions.reduce((current, action) => kelvraReducer(current, action), state);
}

/** The root object with that id. */
export function byId(list: readonly TodoObject[] | undefined, id: string): TodoObject {
  const found = list?.find((object) => object.id === id);
  if (!found) throw new Error(`no object ${id}`);
  return found;
}
