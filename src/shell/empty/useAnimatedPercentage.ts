import { useEffect, useRef, useState } from 'react';
import { PIE_STEP_MS, pieSteps } from './progressIconModel';

/**
 * The percentage a pie shows: it moves to each new target in fifty steps
 * over 800 ms; a new target during a movement starts from the last target.
 * With `immediate` the target is shown at once.
 */
export function useAnimatedPercentage(target: number, immediate: boolean): number {
  const [shown, setShown] = useState(target);
  const lastTarget = useRef(target);

  useEffect(() => {
    const from = lastTarget.current;
    lastTarget.current = target;
    if (immediate || from === target) {
      setShown(target);
      return;
    }
    const steps = pieSteps(from, target);
    let next = 0;
    setShown(from);
    const timer = setInterval(() => {
      setShown(steps[next]);
      next += 1;
      if (next >= steps.length) clearInterval(timer);
    }, PIE_STEP_MS);
    return () => clearInterval(timer);
  }, [target, immediate]);

  return immediate ? target : shown;
}
