import { listAt, ShapeError, textAt } from '../validation/jsonShape';
import { languageTag } from './readRealtimeSettings';

/** A handful: each is a title and a text more for a dispatcher to write. */
const MOST_LANGUAGES = 10;

/** The agency's alert languages; without the setting, only the one its feed's alerts are read in. */
export function readLanguages(value: unknown, path: string, ownLanguage: string): string[] {
  if (value === undefined) return [ownLanguage];
  const entries = listAt(value, path, MOST_LANGUAGES);
  if (entries.length === 0) throw new ShapeError(`${path} must name at least one language`);
  const seen = new Set<string>();
  return entries.map((entry, i) => {
    const language = languageTag(
      textAt(entry, `${path}[${i}]`, { maxLength: 35 }),
      `${path}[${i}]`,
    );
    if (seen.has(language.toLowerCase()))
      throw new ShapeError(`${path}[${i}] names ${language} a second time`);
    seen.add(language.toLowerCase());
    return language;
  });
}
