/**
 * The languages an Accept-Language header asks for, most wanted first. A range with q=0 is
 * refused by the rider and left out, as is `*` (any language will do, so the default one).
 */
export function wantedLanguages(header: string | undefined): string[] {
  if (!header) return [];
  const ranges = header.split(',').flatMap((part, index) => {
    const [range = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    const q = parameters.find((parameter) => /^q=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (!/^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$/.test(range) || !(weight > 0)) return [];
    return [{ range: range.toLowerCase(), weight, index }];
  });
  // Equal weights keep the order they were sent in.
  ranges.sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranges.map(({ range }) => range);
}

const mainLanguage = (tag: string) => tag.toLowerCase().split('-')[0];

/**
 * Which of `available` (the default first) a rider who wants `wanted` reads: the first wanted
 * tag found as it is, else one of the same main language ("es-MX" reads "es", "pt" reads
 * "pt-BR"), else the default.
 */
export function chosenLanguage(wanted: readonly string[], available: readonly string[]): string {
  for (const tag of wanted) {
    const exact = available.find((language) => language.toLowerCase() === tag);
    if (exact !== undefined) return exact;
    const related = available.find((language) => mainLanguage(language) === mainLanguage(tag));
    if (related !== undefined) return related;
  }
  return available[0] ?? '';
}
