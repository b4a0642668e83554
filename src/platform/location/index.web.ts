/*
 * Wraps the browser's callback-style geolocation in a promise, handing the options through
 * unchanged because their names are the ones the browser expects.
 */
import type { LocationService } from './types';

export const location = {
  getCurrentPosition: (options) =>
    new Promise((resolve, reject) => {
      // The return matters: reject alone does not end the function, and the call below would still
      // run.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
        options,
      );
    }),
} satisfies LocationService;
