import { useCallback, useEffect, useRef } from 'react';

/**
 * Shows what is wrong with a form when it is sent, and takes the message away as soon as the
 * form no longer has that problem (`problemNow` is the form's problem as it stands, or none).
 */
export function useFormProblem(
  problemNow: string | null | undefined,
  messages: { show(message: string): void; clear(): void },
): (problem: string) => void {
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (shown.current !== null && shown.current !== problemNow) {
      shown.current = null;
      messages.clear();
    }
  }, [problemNow, messages]);
  return useCallback(
    (problem: string) => {
      shown.current = problem;
      messages.show(problem);
    },
    [messages],
  );
}
