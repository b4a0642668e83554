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
  const [timeUnreadable, setTimeUnreadable] = useState(false);

  const setPlace = useCallback(
    (end: 'from' | 'to', place: PlanPlace) => setChoices((now) => ({ ...now, [end]: place })),
    [],
  );
  const swap = useCallback(() => setChoices((now) => ({ ...now, from: now.to, to: now.from })), []);
  const setTimingKind = useCallback(
    (kind: PlanTimingKind) => {
      const nowMs = clock.now();
      setChoices((now) => {
        const timing = withKind(now.timing, kind, nowMs);
        if (timing.kind !== 'now' && now.timing.kind === 'now') {
          setTypedTime(typedTimeOf(timing.timeMs));
        }
        return { ...now, timing };
      });
      setTimeUnreadable(false);
    },
    [clock],
  );
  const typeTime = useCallback(
    (text: string) => {
      setTypedTime(text);
      const timeMs = typedTimeMs(text, clock.now());
      setTimeUnreadable(timeMs === null);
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
