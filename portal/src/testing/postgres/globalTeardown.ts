/** Stops the run's server and removes its data directory. */
export default function stopTestPostgres(): void {
  globalThis.portalTestPostgres?.stop();
}
