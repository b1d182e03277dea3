import ICAL from 'ical.js';
import { wallClockOf } from './feedTimes';
import { floatingSeconds } from './zoneClock';

type IcalTime = InstanceType<typeof ICAL.Time>;
type IcalRecur = InstanceType<typeof ICAL.Recur>;

/** Yields a rule's instances in order, as wall-clock times read as UTC seconds; null when the rule ends. */
export type InstanceSource = () => number | null;

/** Whether the repeating shortcut may be used; tests switch it off to compare with the plain iterator. */
export const ruleShortcut = { enabled: true };

const PERIODIC_PARTS = new Set(['BYDAY']);

function iteratorSource(recur: IcalRecur, first: IcalTime): InstanceSource {
  const iterator = recur.iterator(first);
  return () => {
    const next = iterator.next();
    return next ? floatingSeconds(wallClockOf(next)) : null;
  };
}

/** A rule's instances as one pattern repeated every period: those of the first period, then the repeated ones. */
interface PeriodicPattern {
  period: number;
  leading: number[];
  base: number[];
}

// A feed's rules often share their rule and first instance (a timetable's
// weekly slots from the first day of term), and the iterator's instances
// depend on nothing else, so each such pair is expanded once.
const patterns = new Map<string, PeriodicPattern | null>();

function patternKey(recur: IcalRecur, first: IcalTime, byday: string[]): string {
  return `${recur.freq};${recur.interval};${recur.wkst};${byday.join(',')};${first.year}-${first.month}-${first.day}T${first.hour}:${first.minute}:${first.second};${first.isDate}`;
}

/** What the iterator gives over the first three periods, when the second and third match. */
function observedPattern(recur: IcalRecur, first: IcalTime): PeriodicPattern | null {
  const period = (recur.freq === 'DAILY' ? 1 : 7) * (recur.interval || 1) * 86400;
  const open = recur.clone();
  open.count = null;
  open.until = null;
  const iterator = open.iterator(first);
  const start = floatingSeconds(wallClockOf(first));
  const seen: number[] = [];
  for (;;) {
    const next = iterator.next();
    if (!next) return null;
    const at = floatingSeconds(wallClockOf(next));
    if (at >= start + 3 * period) break;
    seen.push(at);
    if (seen.length > 64) return null;
  }
  const leading = seen.filter((at) => at < start + period);
  const base = seen.filter((at) => at >= start + period && at < start + 2 * period).map((at) => at - period);
  const third = seen.filter((at) => at >= start + 2 * period);
  if (base.length === 0 || third.length !== base.length || third.some((at, i) => at !== base[i] + 2 * period)) return null;
  return { period, leading, base };
}

/**
 * Daily and weekly rules with at most plain weekdays repeat one pattern
 * every interval on the wall clock. ical.js expands the first three
 * periods; when the second and third match, the rest is that pattern moved
 * on by whole periods, which spares its iterator a step per instance.
 * COUNT and UNTIL end the moved pattern as they would the iterator.
 */
function periodicSource(recur: IcalRecur, first: IcalTime): InstanceSource | undefined {
  if (recur.freq !== 'WEEKLY' && recur.freq !== 'DAILY') return undefined;
  const parts = Object.keys(recur.parts);
  if (parts.some((part) => !PERIODIC_PARTS.has(part))) return undefined;
  const byday = (recur.parts.BYDAY as string[] | undefined) ?? [];
  if (byday.some((day) => /\d/.test(day)) || (recur.freq === 'DAILY' && byday.length > 0)) return undefined;

  const key = patternKey(recur, first, byday);
  let pattern = patterns.get(key);
  if (pattern === undefined) {
    pattern = observedPattern(recur, first);
    if (patterns.size >= 10_000) patterns.clear();
    patterns.set(key, pattern);
  }
  if (!pattern) return undefined;
  const { period, leading, base } = pattern;

  const count = recur.count ?? Infinity;
  const until = recur.until ? floatingSeconds(wallClockOf(recur.until)) + (recur.until.isDate ? 86399 : 0) : Infinity;
  let emitted = 0;
  let index = 0;
  let cycle = 1;
  return () => {
    if (emitted >= count) return null;
    let at: number;
    if (index < leading.length) {
      at = leading[index++];
    } else {
      at = base[(index - leading.length) % base.length] + cycle * period;
      index++;
      if ((index - leading.length) % base.length === 0) cycle++;
    }
    if (at > until) return null;
    emitted++;
    return at;
  };
}

/** The instances of a rule from its first one. */
export function ruleInstances(recur: IcalRecur, first: IcalTime): InstanceSource {
  return (ruleShortcut.enabled ? periodicSource(recur, first) : undefined) ?? iteratorSource(recur, first);
}
