/*
 * Checks the life of a notifier across two jotai stores, using a small counter that publishes
 * once, shortly after it is built. The step atom is an input of the provider, so changing it in
 * one store must rebuild that store's notifier and leave the other alone.
 */
import { atom, createStore } from 'jotai';

import { notifierProvider, StateNotifier, stateProvider, type StoreFinder } from './state_notifier';

const stepAtom = atom(1);

class CounterNotifier extends StateNotifier<number> {
  constructor(
    findStore: StoreFinder,
    readonly step: number,
  ) {
    super(findStore, 0);
    void this.load();
  }

  private async load(): Promise<void> {
    // Puts off the first use of the state until the provider's read has returned; the store may
    // not be looked up before that.
    await Promise.resolve();
    this.publish(this.state + this.step);
  }
}

const counterNotifierProvider = notifierProvider((get, findStore) => new CounterNotifier(findStore, get(stepAtom)));
const counterProvider = stateProvider(counterNotifierProvider);
/**
 * Resolves after pending promise callbacks have run, so `load` has published by then.
 */
const nextEvent = () => new Promise((resolve) => setImmediate(resolve));

test('each store has its own notifier, kept until what it was built from changes', async () => {
  const warn = jest.spyOn(console, 'warn');
  const first = createStore();
  const second = createStore();
  expect([first.get(counterProvider), second.get(counterProvider)]).toEqual([0, 0]);
  const kept = first.get(counterNotifierProvider);
  await nextEvent();
  expect([first.get(counterProvider), second.get(counterProvider)]).toEqual([1, 1]);
  expect(first.get(counterNotifierProvider)).toBe(kept);
  expect(second.get(counterNotifierProvider)).not.toBe(kept);

  // A rebuilt notifier starts again from its initial state.
  first.set(stepAtom, 5);
  expect(first.get(counterNotifierProvider)).not.toBe(kept);
  expect(first.get(counterProvider)).toBe(0);
  await nextEvent();
  // The rebuilt counter adds the new step to 0; the second store still has step 1.
  expect([first.get(counterProvider), second.get(counterProvider)]).toEqual([5, 1]);
  expect(warn).not.toHaveBeenCalled();
});
