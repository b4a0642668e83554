/*
 * Checks which request headers `operation` documents for a write that is retry-safe, translated,
 * both or neither.
 */
import { operation } from './operations';

describe('the request headers an operation documents', () => {
  const base = { api: 'rider', summary: 'A write', answer: { description: 'Done.' } } as const;

  it.each([
    ['a plain read', {}, undefined],
    ['a retry-safe write', { retrySafe: true }, ['idempotency-key']],
    ['a translated answer', { translated: true }, ['accept-language']],
    ['both at once', { retrySafe: true, translated: true }, ['idempotency-key', 'accept-language']],
  ])('for %s', (_, flags, documented) => {
    const headers = operation({ ...base, ...flags }).headers as
      { properties: Record<string, unknown> } | undefined;
    // Without headers the `&&` passes undefined on, as the first row expects; otherwise the names
    // must also come in order.
    expect(headers && Object.keys(headers.properties)).toEqual(documented);
  });
});
