import { useState } from 'react';

import { LanguageStore } from '@/data/language/LanguageStore';
import { useServices } from '@/data/store/ServicesContext';
import { t } from '@/i18n/i18n';
import { ListItem } from '@/ui/list/ListItem';
import { ChoiceSheet } from '@/ui/sheet/ChoiceSheet';

import { choiceOfKey, languageChoices, languageRowText } from './languageChoiceTexts';
import { Palette } from '@/config/palette';

/** The row that overrides the phone's language, and the sheet it opens. */
export function LanguageChoice() {
  const { state, operations } = LanguageStore.useStore();
  const { languages } = useServices();
  const [open, setOpen] = useState(false);
  const row = t('info.languageRow', { language: languageRowText(state) });
  return (
    <>
      <ListItem
        headerText={row}
        readerLabel={t('info.languageLabel', { row })}
        button
        // The rider's own setting stands apart from the agency's grey links, in the app's colour.
        backgroundColor={Palette.primaryColor}
        handlePress={() => setOpen(true)}
      />
      <ChoiceSheet
        visible={open}
        title={t('info.language')}
        choices={languageChoices(languages.allowed)}
        onChoose={(key) => {
          setOpen(false);
          void operations.chooseLanguage(choiceOfKey(key));
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
