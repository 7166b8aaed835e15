import { useCallback, useEffect, useRef } from 'react';

/** Passes on the answer of the screen's latest request, and drops every other one. */
export type LatestRequest = <T>(request: Promise<T>) => Promise<T>;

/**
 * Late answers, one way for every screen: `latest(request)` settles as `request` does, unless
 * the screen has gone by then or a newer request has been passed through the same `latest`; such
 * an answer (or failure) is dropped, and the promise never settles. A screen with requests that
 * do not supersede one another takes one `latest` for each.
 */
export function useLatestRequest(): LatestRequest {
  const generation = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useCallback(<T>(request: Promise<T>): Promise<T> => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => shown.current && mine === generation.current;
    return new Promise<T>((resolve, reject) => {
      request.then(
        (value) => {
          if (current()) resolve(value);
        },
        (error: unknown) => {
          if (current()) reject(error);
        },
      );
    });
  }, []);
}
