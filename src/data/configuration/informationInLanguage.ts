import type { AgencyConfiguration, InformationSection } from '../api/records';

const mainLanguage = (tag: string): string => tag.split('-')[0]?.toLowerCase() ?? '';

/**
 * The agency's information in the rider's language where it wrote it (the same tag, else one of
 * the same main language: "es-MX" reads "es"), else in its own.
 */
export function informationInLanguage(
  config: Pick<AgencyConfiguration, 'information' | 'translations'>,
  wanted: readonly string[],
): InformationSection[] {
  const translations = Object.entries(config.translations ?? {}).filter(
    ([, translation]) => translation.information !== undefined,
  );
  for (const tag of wanted) {
    const found =
      translations.find(([language]) => language.toLowerCase() === tag.toLowerCase()) ??
      translations.find(([language]) => mainLanguage(language) === mainLanguage(tag));
    if (found?.[1].information) return found[1].information;
  }
  return config.information ?? [];
}
