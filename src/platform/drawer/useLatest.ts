import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The value of the last render, for handlers that outlive the render that made them. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
