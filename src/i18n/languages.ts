/** The languages the app is written in, in the order a build offers them by default. */
export const APP_LANGUAGES = ['en', 'es', 'fr', 'ar'] as const;

/**
 * The team's pseudo-locale (the tag Android uses for it): English made longer and accented, to
 * find texts written outside the catalogue and texts that clip. Only a build that lists it
 * offers it.
 */
export const PSEUDO_LANGUAGE = 'en-XA';

export type AppLanguage = (typeof APP_LANGUAGES)[number] | typeof PSEUDO_LANGUAGE;

/** Each language by its own name, as a rider looking for theirs reads it. */
export const LANGUAGE_NAMES: Record<AppLanguage, string> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  ar: 'العربية',
  'en-XA': 'Ƥšéûđö',
};

const RIGHT_TO_LEFT: readonly AppLanguage[] = ['ar'];

export const isRightToLeft = (language: AppLanguage): boolean => RIGHT_TO_LEFT.includes(language);

const isAppLanguage = (tag: string): tag is AppLanguage =>
  tag === PSEUDO_LANGUAGE || (APP_LANGUAGES as readonly string[]).includes(tag);

/**
 * The build's list ("es,en"): its known languages in its order, once each; an empty or wholly
 * unknown list offers them all, English first.
 */
export function allowedLanguages(buildValue: string): AppLanguage[] {
  const listed = buildValue
    .split(',')
    .map((tag) => tag.trim())
    .filter(isAppLanguage);
  const unique = [...new Set(listed)];
  return unique.length > 0 ? unique : [...APP_LANGUAGES];
}

const mainLanguage = (tag: string): string => tag.split('-')[0]?.toLowerCase() ?? '';

/** The rider's texts and the locale their numbers, times and dates are written in. */
export interface LanguageInUse {
  language: AppLanguage;
  /** A locale Intl knows, e.g. "es-MX" for a phone set to Mexican Spanish. */
  locale: string;
}

const knownLocale = (tag: string, fallback: string): string => {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? fallback;
  } catch {
    return fallback;
  }
};

// The pseudo-locale's numbers and times are English ones.
const localeOf = (language: AppLanguage): string =>
  language === PSEUDO_LANGUAGE ? 'en' : language;

/** A phone tag of the same main language keeps its region's formats ("en-GB": 24-hour). */
function inUse(language: AppLanguage, preferred: readonly string[]): LanguageInUse {
  const regional = preferred.find(
    (tag) => language !== PSEUDO_LANGUAGE && mainLanguage(tag) === language,
  );
  const fallback = localeOf(language);
  return { language, locale: regional === undefined ? fallback : knownLocale(regional, fallback) };
}

/**
 * The rider's own choice if the build still offers it; else the first of the phone's languages
 * the build offers (the same tag, or one of the same main language); else the build's first.
 */
export function languageInUse(
  preferred: readonly string[],
  allowed: readonly AppLanguage[],
  chosen: AppLanguage | null,
): LanguageInUse {
  const first = allowed[0] ?? 'en';
  if (chosen !== null && allowed.includes(chosen)) return inUse(chosen, preferred);
  for (const tag of preferred) {
    const exact = allowed.find((language) => language.toLowerCase() === tag.toLowerCase());
    if (exact !== undefined) return inUse(exact, preferred);
    const related = allowed.find(
      (language) => language !== PSEUDO_LANGUAGE && language === mainLanguage(tag),
    );
    if (related !== undefined) return inUse(related, preferred);
  }
  return inUse(first, preferred);
}

export const readLanguage = (value: unknown): AppLanguage | null =>
  typeof value === 'string' && isAppLanguage(value) ? value : null;
