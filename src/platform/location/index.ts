/*
 * Finds one position on a phone: a remembered fix that is recent enough wins, otherwise a new one
 * is measured, and the whole search shares one time limit.
 */
import * as Location from 'expo-location';

import type { LocationService, Position, PositionOptions } from './types';

/**
 * Whichever settles first decides the result. A time-out only ends the waiting: the wrapped
 * promise runs on and its later outcome is ignored.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`position not found within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function locate(options: PositionOptions): Promise<Position> {
  // Gives null when no remembered fix is within maximumAge, which leads to the measuring below.
  const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  const fix =
    recent ??
    (await Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    }));
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export const location = {
  getCurrentPosition: (options) => withTimeout(locate(options), options.timeout),
} satisfies LocationService;
