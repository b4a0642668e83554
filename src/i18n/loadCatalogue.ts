import type { Catalogue } from './catalogue';
import { en } from './catalogues/en';
import type { AppLanguage } from './languages';

/**
 * English comes with the main script; the others are fetched when a rider needs them (on the
 * web each is a chunk of its own), so no rider downloads the texts of every language.
 */
export async function loadCatalogue(language: AppLanguage): Promise<Catalogue> {
  switch (language) {
    case 'en':
      return en;
    case 'es':
      return (await import('./catalogues/es')).es;
    case 'fr':
      return (await import('./catalogues/fr')).fr;
    case 'ar':
      return (await import('./catalogues/ar')).ar;
    case 'en-XA':
      return (await import('./pseudo')).pseudoCatalogue(en);
  }
}
