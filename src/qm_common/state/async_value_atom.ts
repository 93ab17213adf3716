import { atom, type Atom } from "jotai";
import { unwrap } from "jotai/utils";
import { AsyncValue } from "./async_value";

/** The asynchronous value of a provider that answers with a promise: loading, then data or error. */
export function asyncValueAtom<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return AsyncValue.data(await get(source));
    } catch (error) {
      return AsyncValue.error(error);
    }
  });
  return unwrap(settled, (): AsyncValue<T> => AsyncValue.loading());
}
