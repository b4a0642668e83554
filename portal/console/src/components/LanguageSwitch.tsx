import { languageName } from '../logic/languages';

/**
 * Which of the agency's languages the alert is being written and previewed in. A language with
 * a refused field says so, as its fields are out of sight while another is shown.
 */
export function LanguageSwitch({
  languages,
  shown,
  needsAttention,
  onShow,
}: {
  languages: readonly string[];
  shown: string;
  needsAttention: (language: string) => boolean;
  onShow: (language: string) => void;
}) {
  if (languages.length < 2) return null;
  return (
    <div className="language-switch" role="group" aria-label="Language">
      {languages.map((language, index) => (
        <button
          key={language}
          type="button"
          aria-pressed={language === shown}
          onClick={() => onShow(language)}
        >
          {languageName(language)}
          {index === 0 && ' (own)'}
          {needsAttention(language) && <span className="attention"> – see the messages</span>}
        </button>
      ))}
    </div>
  );
}
