/**
 * How many notifications each device shows after the given deliveries, as a phone or browser
 * keeps them: one that carries the identity of a notification already shown replaces it, one
 * without an identity is shown beside the others.
 */
export function heldNotifications<T>(
  delivered: readonly T[],
  deviceOf: (delivery: T) => string,
  identityOf: (delivery: T) => string | undefined,
): Map<string, number> {
  const identities = new Map<string, Set<string>>();
  delivered.forEach((delivery, n) => {
    const device = deviceOf(delivery);
    const held = identities.get(device) ?? new Set<string>();
    held.add(identityOf(delivery) ?? `unnamed ${n}`);
    identities.set(device, held);
  });
  return new Map([...identities].map(([device, held]) => [device, held.size]));
}
