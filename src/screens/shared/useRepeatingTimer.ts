import { useEffect, useRef } from 'react';

/**
 * Calls `tick` every `periodMs`, the first time one period after the start. A new
 * `restartKey` stops the timer and begins a fresh period; unmounting stops it for good.
 * The latest `tick` is called, so it may read the latest props without restarting.
 */
export function useRepeatingTimer(periodMs: number, tick: () => void, restartKey?: unknown): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  useEffect(() => {
    const timer = setInterval(() => tickRef.current(), periodMs);
    return () => clearInterval(timer);
  }, [periodMs, restartKey]);
}
