import { useEffect, useRef } from 'react';

/** Runs `onChange` after a render in which `value` differs from the last one seen; not on the first. */
export function useOnChange<T>(value: T, onChange: (value: T) => void): void {
  const previous = useRef(value);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    latest.current(value);
  }, [value]);
}
