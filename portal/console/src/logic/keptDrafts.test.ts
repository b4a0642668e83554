/*
 * Checks the draft helpers against a map that answers like browser storage, with no real browser
 * needed. Drafts go in through keepDraft or as raw JSON, come back through keptDraft, and the
 * exposed map shows which keys remain afterwards.
 */
import { emptyForm } from './alertForm';
import { draftKey, forgetAllDrafts, keepDraft, keptDraft } from './keptDrafts';

/** The parts of the browser's storage the drafts use, over a map. */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    // Keys are listed afresh in insertion order, so removing an entry shifts the later ones down.
    key: (index: number) => [...map.keys()][index] ?? null,
    // A getter keeps the length in step with the map; a plain property would stay at its first
    // count.
    get length() {
      return map.size;
    },
  };
}

const draft = {
  form: { ...emptyForm('2025-06-18T08:00'), name: 'Detour', text: 'Use 5th Ave.' },
  base: '"1750251600000"',
  keptAt: 1,
};

describe('drafts kept in the browser', () => {
  it('come back for the same account and alert only', () => {
    const storage = memoryStorage();
    keepDraft(storage, draftKey('7', '12'), draft);
    expect(keptDraft(storage, draftKey('7', '12'))).toEqual(draft);
    expect(keptDraft(storage, draftKey('8', '12'))).toBeNull();
    expect(keptDraft(storage, draftKey('7', null))).toBeNull();
  });

  it('come back with no other languages when kept before alerts had them', () => {
    const older: Partial<typeof draft.form> = { ...draft.form };
    delete older.translations;
    // Put in as raw JSON, because a draft without translations does not fit the type keepDraft
    // takes.
    const storage = memoryStorage({
      [draftKey('7', '12')]: JSON.stringify({ ...draft, form: older }),
    });
    expect(keptDraft(storage, draftKey('7', '12'))?.form.translations).toEqual({});
  });

  it.each([
    ['text that is no JSON', '{"form":'],
    ['a draft of another shape', JSON.stringify({ form: { name: 3 }, base: null, keptAt: 1 })],
  ])('drop %s instead of failing the page', (_case, text) => {
    const storage = memoryStorage({ [draftKey('7', null)]: text });
    expect(keptDraft(storage, draftKey('7', null))).toBeNull();
    // Null alone would not prove that the unreadable entry was removed too.
    expect(storage.map.size).toBe(0);
  });

  it('are all forgotten on signing out, and nothing else is', () => {
    // This key lacks the drafts' prefix, so it has to survive.
    const storage = memoryStorage({ other: 'kept' });
    keepDraft(storage, draftKey('7', null), draft);
    keepDraft(storage, draftKey('7', '12'), draft);
    forgetAllDrafts(storage);
    expect([...storage.map.keys()]).toEqual(['other']);
  });
});
