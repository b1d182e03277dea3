import { useEffect, useRef, useState, type RefObject } from 'react';
import { hapticImpact } from '../layout/hapticImpact';
import { logger } from '../../ui/logger';
import { IDLE_PULL, pullMove, pullProgress, pullReleases, pullStart, type PullSettings, type PullState } from './pullGesture';

export interface PullGesture {
  distance: number;
  isRefreshing: boolean;
  progress: number;
}

/**
 * The pull-down gesture on a scroll container: touch listeners on the
 * element itself (the move listener may cancel native scrolling), the
 * awaited action on release at the threshold, and one heavy haptic pulse
 * each time a pull reaches its end.
 */
export function usePullGesture(
  container: RefObject<HTMLElement | null>,
  onRefresh: () => unknown,
  blocked: boolean,
  settings: PullSettings,
): PullGesture {
  const [pull, setPull] = useState<PullState>(IDLE_PULL);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // The listeners read the latest values through a ref, so they are installed once per element.
  const live = useRef({ pull, isRefreshing, blocked, onRefresh, settings });
  live.current = { pull, isRefreshing, blocked, onRefresh, settings };

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const update = (next: PullState) => {
      live.current.pull = next;
      setPull(next);
    };
    const onStart = (event: TouchEvent) => {
      const { blocked: isBlocked, isRefreshing: refreshing, pull: current } = live.current;
      const touch = event.touches[0];
      if (!touch) return;
      const next = pullStart(current, { blocked: isBlocked, refreshing, scrollTop: element.scrollTop, y: touch.clientY });
      if (next !== current) update(next);
    };
    const onMove = (event: TouchEvent) => {
      const { blocked: isBlocked, isRefreshing: refreshing, pull: current, settings: values } = live.current;
      const touch = event.touches[0];
      if (!touch) return;
      const { state, claim } = pullMove(current, { blocked: isBlocked, refreshing, y: touch.clientY }, values);
      if (claim && event.cancelable) event.preventDefault();
      if (state !== current) update(state);
    };
    const onEnd = () => {
      const { blocked: isBlocked, isRefreshing: refreshing, pull: current, settings: values, onRefresh: action } = live.current;
      if (isBlocked) {
        update(IDLE_PULL);
        return;
      }
      if (!pullReleases(current, { blocked: isBlocked, refreshing }, values)) {
        if (!refreshing) update(IDLE_PULL);
        return;
      }
      live.current.isRefreshing = true;
      setIsRefreshing(true);
      void Promise.resolve()
        .then(() => action())
        .catch((error: unknown) => logger.error('The pull action failed:', error))
        .finally(() => {
          live.current.isRefreshing = false;
          setIsRefreshing(false);
          update(IDLE_PULL);
        });
    };
    // A cancelled touch (the system took it over) never runs the action.
    const onCancel = () => {
      if (!live.current.isRefreshing) update(IDLE_PULL);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onCancel, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [container]);

  const progress = pullProgress(pull.distance, settings.pullDownThreshold);
  const pulsed = useRef(false);
  useEffect(() => {
    if (progress >= 1 && !pulsed.current) {
      pulsed.current = true;
      hapticImpact('Heavy');
    } else if (progress < 1 && pulsed.current) {
      pulsed.current = false;
    }
  }, [progress]);

  return { distance: pull.distance, isRefreshing, progress };
}
