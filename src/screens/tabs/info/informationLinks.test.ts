/*
 * Checks how an information item is turned into an action and which opener that action reaches.
 * The first group compares informationAction's result for each kind of item; the second runs the
 * built opener against mocks and looks at which of them were called. Each of those tests calls
 * setUp for fresh mocks, so no calls carry over between them.
 */
import { makeRecordingLog } from '@/data/testing/fakeServices';

import { createOpenInformationItem, informationAction } from './informationLinks';

/**
 * The wording of common.error and common.emailFailed, spelled out so that a changed text or a
 * swapped title and message fails the test.
 */
const EMAIL_ERROR_TITLE = 'Error';
const EMAIL_ERROR_MESSAGE = 'Unable to open email application.';

describe('informationAction', () => {
  // An empty text counts as not given: with both email and link empty the result is "none", not a
  // bare "mailto:".
  it.each([
    [
      'an e-mail address and a link: writes to the address',
      { name: 'Contact', email: 'help@transit.org', link: 'https://transit.org' },
      { kind: 'email', url: 'mailto:help@transit.org' },
    ],
    [
      'a mailto link: hands it on unchanged',
      { name: 'Lost', link: 'mailto:lost@transit.org?subject=Lost%20item' },
      { kind: 'mailLink', url: 'mailto:lost@transit.org?subject=Lost%20item' },
    ],
    [
      'a web link',
      { name: 'Fares', link: 'https://transit.org/fares' },
      { kind: 'webLink', url: 'https://transit.org/fares' },
    ],
    // Any other scheme goes to the page opener, which refuses it.
    [
      'a script address',
      { name: 'X', link: 'javascript:alert(1)' },
      { kind: 'webLink', url: 'javascript:alert(1)' },
    ],
    ['neither', { name: 'Nothing' }, { kind: 'none' }],
    ['empty texts', { name: 'Blank', email: '', link: '' }, { kind: 'none' }],
  ])('%s', (_case, item, action) => {
    expect(informationAction(item)).toEqual(action);
  });
});

describe('openInformationItem', () => {
  // With openFails set only linking.open rejects; openWebLink still resolves, so a test can tell
  // whether the browser was tried after a failure.
  function setUp(openFails = false) {
    const openers = {
      linking: {
        canOpen: jest.fn(async () => true),
        open: jest.fn(async () => {
          if (openFails) throw new Error('no mail app');
        }),
      },
      dialogs: { alert: jest.fn() },
      openWebLink: jest.fn(async () => {}),
      log: makeRecordingLog(),
    };
    // The mocks are returned beside the function built from them, so a test can call the one and
    // inspect the others.
    return { ...openers, open: createOpenInformationItem(openers) };
  }

  // The item also has a web link, which must not be opened as a fallback when the mail app fails.
  it('shows the error dialog when the mail app cannot write to the address', async () => {
    const { open, dialogs, openWebLink } = setUp(true);
    await open({ email: 'help@transit.org', link: 'https://transit.org' });
    expect(dialogs.alert).toHaveBeenCalledWith(EMAIL_ERROR_TITLE, EMAIL_ERROR_MESSAGE);
    expect(openWebLink).not.toHaveBeenCalled();
  });

  it('shows no dialog when a mailto link fails, and keeps the browser out of it', async () => {
    const { open, dialogs, openWebLink, linking, log } = setUp(true);
    await open({ link: 'mailto:lost@transit.org' });
    expect(linking.open).toHaveBeenCalledWith('mailto:lost@transit.org');
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(openWebLink).not.toHaveBeenCalled();
    // The log line is the error's message followed by the tag, which brings its own leading blank.
    expect(log.lines).toEqual(['no mail app OPEN_MAIL_LINK']);
  });

  it('opens web links through the page opener only', async () => {
    const { open, linking, openWebLink } = setUp();
    await open({ link: 'https://transit.org/fares' });
    expect(openWebLink).toHaveBeenCalledWith('https://transit.org/fares');
    expect(linking.open).not.toHaveBeenCalled();
  });

  // An item with just a name gives the action "none", which ends without a call or a message.
  it('opens nothing for an item without an address', async () => {
    const { open, linking, openWebLink, dialogs } = setUp();
    await open({ name: 'Nothing' });
    expect(linking.open).not.toHaveBeenCalled();
    expect(openWebLink).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
  });
});
