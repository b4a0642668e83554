import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { LanguagesService } from './types';

// react-native-web reads `dir` and `lang` on a view: below it, `marginStart` and `start` land on
// the side the language starts on.
const fill = { flex: 1 };

export const languages = {
  preferredTags: () =>
    typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? [navigator.language])],
  // The browser mirrors rows and text but keeps `left` and `right` where styles name them.
  swapsLeftAndRight: false,
  DirectionRoot: ({ rightToLeft, tag, children }) => {
    const props = { style: fill, dir: rightToLeft ? 'rtl' : 'ltr', lang: tag };
    return createElement(View, props as ViewProps, children);
  },
  // The browser mirrors rows and text along the document's direction, so it is enough to set it.
  setDirection: (rightToLeft, tag) => {
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
    document.documentElement.lang = tag;
    return true;
  },
} satisfies LanguagesService;
