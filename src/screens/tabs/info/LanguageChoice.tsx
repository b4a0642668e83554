import { useState } from 'react';

import { LanguageStore } from '@/data/language/LanguageStore';
import { useServices } from '@/data/store/ServicesContext';
import { t } from '@/i18n/i18n';
import { ListItem } from '@/ui/list/ListItem';
import { ChoiceSheet } from '@/ui/sheet/ChoiceSheet';

import { choiceOfKey, languageChoices, languageRowText } from './languageChoiceTexts';

/** The row that overrides the phone's language, and the sheet it opens. */
export function LanguageChoice() {
  const { state, operations } = LanguageStore.useStore();
  const { languages } = useServices();
  const [open, setOpen] = useState(false);
  const shown = languageRowText(state);
  return (
    <>
      <ListItem
        headerText={t('info.language')}
        descriptionText={shown}
        readerLabel={t('info.languageLabel', { language: shown })}
        button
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
