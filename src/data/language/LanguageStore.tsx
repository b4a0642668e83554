import { createStore } from '../store/createStore';
import { languageOperations } from './languageOperations';
import { initialLanguageState, languageReducer } from './languageState';

/** The language the rider reads in; the Provider starts from what was found before drawing. */
export const LanguageStore = createStore(
  'LanguageStore',
  languageReducer,
  initialLanguageState,
  languageOperations,
);
