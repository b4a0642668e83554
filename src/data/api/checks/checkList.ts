/** A record that checked out, with how many of its nested items were left out. */
export interface Checked<T> {
  value: T;
  dropped: number;
}

export interface CheckedItems<T> {
  items: T[];
  dropped: number;
}

/** Keeps the items that pass; one pass over the list, whatever its length. */
export function checkList<T>(list: readonly unknown[], check: (item: unknown) => T | undefined) {
  const items: T[] = [];
  for (const item of list) {
    const checked = check(item);
    if (checked !== undefined) items.push(checked);
  }
  return { items, dropped: list.length - items.length } satisfies CheckedItems<T>;
}

/** The same for records that carry nested lists of their own (services with their routes). */
export function checkNestedList<T>(
  list: readonly unknown[],
  check: (item: unknown) => Checked<T> | undefined,
): CheckedItems<T> {
  const items: T[] = [];
  let dropped = 0;
  for (const item of list) {
    const checked = check(item);
    if (checked === undefined) dropped += 1;
    else {
      items.push(checked.value);
      dropped += checked.dropped;
    }
  }
  return { items, dropped };
}
