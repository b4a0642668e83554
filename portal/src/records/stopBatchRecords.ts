/**
 * Arrivals of several stops as the JSON text of StopArrivals[] (records/stopBatches): each stop's
 * own answer, already written for the second, set in beside its id rather than parsed and
 * written again.
 */
export function stopArrivalsBatchJson(
  entries: readonly { stopId: string; arrivals: Buffer }[],
): Buffer {
  const parts: Buffer[] = [Buffer.from('[')];
  entries.forEach(({ stopId, arrivals }, i) => {
    const head = `${i === 0 ? '' : ','}{"stopId":${JSON.stringify(stopId)},"arrivals":`;
    parts.push(Buffer.from(head), arrivals, Buffer.from('}'));
  });
  parts.push(Buffer.from(']'));
  return Buffer.concat(parts);
}
