import { createContext, lazy, Suspense, use, useState, type ComponentType, type ReactElement } from 'react';

import { debugLog } from '../utils/debug_log';

/** Loads the component's code again after it failed to load. */
const RetryComponentCode = createContext<() => void>(() => undefined);

/**
 * A component whose code is loaded the first time it is drawn (on the web its code is a bundle of
 * its own). `Loading` stands in until the code is there; code that cannot be fetched (offline) is
 * `NotLoaded`, whose "Try again" fetches it once more — never a blank app.
 */
export function componentOnDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { Loading, NotLoaded }: { Loading: ComponentType; NotLoaded: ComponentType<{ onRetry: () => void }> },
): (props: Props) => ReactElement {
  function CodeNotLoaded() {
    return <NotLoaded onRetry={use(RetryComponentCode)} />;
  }
  const loadComponent = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        debugLog('Code not loaded:', error);
        return { default: CodeNotLoaded as ComponentType<Props> };
      }
    });
  // A failed load is kept by lazy(): trying again needs a fresh one.
  let Component = loadComponent();
  function ComponentOnDemand(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Component = loadComponent();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <RetryComponentCode value={retry}>
        <Suspense fallback={<Loading />}>
          <Component {...props} />
        </Suspense>
      </RetryComponentCode>
    );
  }
  return ComponentOnDemand;
}
