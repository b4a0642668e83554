import { useCallback, useState } from 'react';

import type { PlanPlace } from '@/data/planner/planPlace';
import type { PlanChoices } from '@/data/planner/planRequest';
import { typedTimeMs, typedTimeOf, withKind, type PlanTimingKind } from '@/data/planner/planTiming';
import { useServices } from '@/data/store/ServicesContext';

/** What the rider set on the plan screen, and the ways to change it. */
export function usePlanChoices(initial: { from?: PlanPlace; to?: PlanPlace }) {
  const { clock } = useServices();
  const [choices, setChoices] = useState<PlanChoices>(() => ({
    // Asked the way somewhere, a rider usually means from where they are.
    from: initial.from ?? (initial.to ? { kind: 'here' } : null),
    to: initial.to ?? null,
    timing: { kind: 'now' },
    wheelchair: false,
  }));
  const [typedTime, setTypedTime] = useState('');

  const setPlace = useCallback(
    (end: 'from' | 'to', place: PlanPlace) => setChoices((now) => ({ ...now, [end]: place })),
    [],
  );
  const swap = useCallback(() => setChoices((now) => ({ ...now, from: now.to, to: now.from })), []);
  const setTimingKind = useCallback(
    (kind: PlanTimingKind) => {
      const timing = withKind(choices.timing, kind, clock.now());
      // Leaving "now" for a time, the field starts at the present minute for the rider to change.
      if (timing.kind !== 'now' && choices.timing.kind === 'now') {
        setTypedTime(typedTimeOf(timing.timeMs));
      }
      setChoices((now) => ({ ...now, timing }));
    },
    [clock, choices.timing],
  );
  const typeTime = useCallback(
    (text: string) => {
      setTypedTime(text);
      const timeMs = typedTimeMs(text, clock.now());
      if (timeMs === null) return;
      setChoices((now) =>
        now.timing.kind === 'now' ? now : { ...now, timing: { kind: now.timing.kind, timeMs } },
      );
    },
    [clock],
  );
  const setWheelchair = useCallback(
    (wheelchair: boolean) => setChoices((now) => ({ ...now, wheelchair })),
    [],
  );
  // An unreadable time holds the plan back until it reads, whichever kind of time it is.
  const timeUnreadable =
    choices.timing.kind !== 'now' && typedTimeMs(typedTime, clock.now()) === null;
  return {
    choices,
    typedTime,
    timeUnreadable,
    setPlace,
    swap,
    setTimingKind,
    typeTime,
    setWheelchair,
  };
}
