/**
 * An alert's wording in the agency's other languages, as a JSON object by language tag (its own
 * language stays in `name` and `text`). Kept in the alert's row, so a save changes all its
 * languages and its version at once; templates keep theirs alike. One text for both stores.
 */
export const ALERT_TRANSLATIONS_SCHEMA = `
ALTER TABLE messages ADD COLUMN translations TEXT NOT NULL DEFAULT '{}';
ALTER TABLE alert_templates ADD COLUMN translations TEXT NOT NULL DEFAULT '{}';
`;
