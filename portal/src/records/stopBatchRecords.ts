/**
 * Several stops' answers as the JSON text of StopArrivals[] or StopPatterns[]
 * (records/stopBatches): each stop's own answer, already written, set in beside its id rather
 * than parsed and written again.
 */
export function stopBatchJson(
  field: 'arrivals' | 'patterns',
  entries: readonly { stopId: string; answer: Buffer }[],
): Buffer {
  const parts: Buffer[] = [Buffer.from('[')];
  entries.forEach(({ stopId, answer }, i) => {
    const head = `${i === 0 ? '' : ','}{"stopId":${JSON.stringify(stopId)},"${field}":`;
    parts.push(Buffer.from(head), answer, Buffer.from('}'));
  });
  parts.push(Buffer.from(']'));
  return Buffer.concat(parts);
}
