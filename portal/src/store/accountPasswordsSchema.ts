/**
 * An administrator's reset gives a password the person must replace at their next sign-in.
 * One text for both stores.
 */
export const ACCOUNT_PASSWORDS_SCHEMA = `
ALTER TABLE console_accounts ADD COLUMN must_change_password INTEGER NOT NULL DEFAULT 0;
`;
