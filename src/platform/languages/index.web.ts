import type { LanguagesService } from './types';

export const languages = {
  preferredTags: () =>
    typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? [navigator.language])],
  // The browser mirrors rows and text but keeps `left` and `right` where styles name them.
  swapsLeftAndRight: false,
  // The browser mirrors rows and text along the document's direction, so it is enough to set it.
  setDirection: (rightToLeft, tag) => {
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    document.documentElement.lang = tag;
    return true;
  },
} satisfies LanguagesService;
