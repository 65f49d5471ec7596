import { atom, type Atom, type createStore, type Getter, type PrimitiveAtom } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** How a notifier reaches the store that built it; call it only after the provider's read has returned. */
export type StoreFinder = () => Store;

/**
 * A state holder whose state lives in a jotai atom. Each notifier owns a fresh atom, so a
 * notifier rebuilt by its provider starts again from its initial state. Publishing the identical
 * object again tells no one (jotai compares with `Object.is`).
 */
export abstract class StateNotifier<S> {
  readonly stateAtom: PrimitiveAtom<S>;
  readonly #findStore: StoreFinder;
  #store: Store | undefined;

  protected constructor(findStore: StoreFinder, initialState: S) {
    this.#findStore = findStore;
    this.stateAtom = atom(initialState);
  }

  get state(): S {
    return this.#ownStore().get(this.stateAtom);
  }

  protected publish(next: S): void {
    this.#ownStore().set(this.stateAtom, next);
  }

  #ownStore(): Store {
    this.#store ??= this.#findStore();
    return this.#store;
  }
}

// jotai hands the store to an atom when the store first meets it (the hook its own `unwrap`
// uses). Notifiers look this atom up only after their provider's read has finished, so the
// store is never written to during a read, and it never changes afterwards.
const owningStore = atom<Store | undefined>(undefined);
owningStore.INTERNAL_onInit = (store) => store.set(owningStore, store);

/**
 * The provider of a notifier: built on the first read in a store and kept; rebuilt (with a
 * fresh state) only when something `build` reads through `get` changes.
 */
export function notifierProvider<N>(build: (get: Getter, findStore: StoreFinder) => N): Atom<N> {
  return atom((get) =>
    build(get, () => {
      const store = get(owningStore);
      if (!store) throw new Error('A notifier was used before its store was known');
      return store;
    }),
  );
}

/** The notifier's state, for watchers. */
export function stateProvider<S>(notifier: Atom<StateNotifier<S>>): Atom<S> {
  return atom((get) => get(get(notifier).stateAtom));
}
