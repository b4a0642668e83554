/*
 * Checks the alert card's description and its show or hide hint. The same alert text is passed in
 * each description case, so the closed ones show that it is withheld.
 */
import { messageDescription, messageHeaderHint } from './messageDescription';

const tags = (...labels: string[]) => labels.map((label) => ({ label }));

describe('messageDescription', () => {
  // Two tags take the plural wording and one the singular; with none, the opening sentence drops
  // out entirely.
  it.each([
    [
      'several tags, closed',
      tags('4', 'Main St'),
      false,
      'Alert affects the following routes or stops. 4, and Main St. ',
    ],
    ['one tag, closed', tags('4'), false, 'Alert affects the following route or stop. 4. '],
    [
      'open: the text runs straight on',
      tags('4'),
      true,
      'Alert affects the following route or stop. 4. Expect delays.',
    ],
    ['no tags, closed', [], false, ''],
    ['no tags, open', [], true, 'Expect delays.'],
  ])('%s', (_case, tagList, expanded, description) => {
    expect(messageDescription(tagList, expanded, 'Expect delays.')).toBe(description);
  });

  it.each([
    [true, 'Select to hide alert details.'],
    [false, 'Select to show alert details.'],
  ])('header hint when expanded is %s', (expanded, hint) => {
    expect(messageHeaderHint(expanded)).toBe(hint);
  });
});
