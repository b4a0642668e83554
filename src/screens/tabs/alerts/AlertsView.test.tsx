/*
 * Renders the view with hand-made messages and checks which of its parts appear: the invitation
 * for an empty list, or the active and upcoming sections. Sections are recognised by their spoken
 * heading, and an open card by its details text.
 */
import { render, screen } from '@testing-library/react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';

import { AlertsView } from './AlertsView';

/**
 * Contains the agency's name that show passes as customerName, so the two have to change together.
 */
const EMPTY_TEXT =
  'Messages published by Metro Transit will appear here. Use the settings icon to change notification preferences.';

/**
 * Leaves the status key out altogether when none is given, which is how the ended alert below is
 * made.
 */
const message = (id: number, name: string, status?: AlertEntry['status']): AlertEntry => ({
  id,
  name,
  text: `${name} details`,
  start: '2025-03-07T08:00:00',
  end: '2025-03-09T20:00:00',
  tagList: [],
  ...(status ? { status } : {}),
});

const show = (messages: AlertEntry[]) =>
  render(
    <AlertsView
      messages={messages}
      customerName="Metro Transit"
      accentColor="#e4007c"
      white="#fff"
    />,
  );

/**
 * Lists the headings that are present, in this fixed order. It tells which sections exist, not
 * which one is drawn first.
 */
const sectionHeadings = () =>
  ['Active alerts.', 'Upcoming alerts.'].filter(
    (name) => screen.queryByRole('heading', { name }) !== null,
  );

describe('AlertsView', () => {
  it('names the agency while there are no messages', () => {
    show([]);
    expect(screen.getByLabelText(EMPTY_TEXT)).toBeTruthy();
    // The colour is the accentColor given in show, so this also checks that the prop reaches the
    // text.
    expect(screen.getByText(EMPTY_TEXT)).toHaveStyle({ color: '#e4007c' });
    expect(sectionHeadings()).toEqual([]);
  });

  it.each([
    [
      'active and upcoming',
      [message(1, 'Detour', 'active'), message(2, 'Closure', 'upcoming')],
      ['Active alerts.', 'Upcoming alerts.'],
    ],
    ['only upcoming', [message(2, 'Closure', 'upcoming')], ['Upcoming alerts.']],
    // Ended alerts are still messages: no invitation, and no section either.
    ['neither', [message(3, 'Ended')], []],
  ])('with %s messages shows those sections', (_case, messages, headings) => {
    show(messages);
    expect(sectionHeadings()).toEqual(headings);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('opens the active cards and leaves the upcoming ones closed', () => {
    show([message(1, 'Detour', 'active'), message(2, 'Closure', 'upcoming')]);
    expect(screen.getByText('Detour details')).toBeTruthy();
    // A closed card does not render its details at all, so a query for them finds nothing.
    expect(screen.queryByText('Closure details')).toBeNull();
  });
});
