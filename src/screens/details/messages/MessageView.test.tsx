/*
 * Renders alert cards and checks how they open and close, what is spoken, how the dates read and
 * where the links go. Some tests use MessageView, which starts open by default, and others
 * MessageItem, which starts closed unless active, so the choice of component sets the starting
 * state. The link opener is mocked, so a pressed link is only recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';

import { openWebLink } from '../links/openWebLink';
import { MessageItem } from './MessageItem';
import { MessageView } from './MessageView';

jest.mock('../links/openWebLink', () => ({ openWebLink: jest.fn() }));

/**
 * Months count from 0, so 2 is March. Noon in local time is turned into an ISO string, and reading
 * it back on the same machine gives the same day in whatever zone that is.
 */
const local = (day: number) => new Date(2025, 2, day, 12).toISOString();

const message = (fields: Partial<AlertEntry> = {}): AlertEntry => ({
  id: 7,
  name: 'Detour on Main',
  text: 'Buses use Oak Ave. Details at https://transit.org/detour',
  start: local(7),
  end: local(9),
  tagList: [{ label: '4' }, { label: 'Main St' }],
  ...fields,
});

/**
 * A function and not a stored element, so that each call finds the header as it stands after the
 * latest render. It throws if there is no header.
 */
const header = () => screen.getByRole('heading', { name: 'Detour on Main' });
/**
 * Used with getByText, this matches drawn text only; the spoken label that holds the same words
 * does not count.
 */
const TEXT = /Buses use Oak Ave/;

describe('MessageView', () => {
  it('starts open, and says whom the alert concerns and then its text', () => {
    render(<MessageView message={message()} />);
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Alert affects the following routes or stops. 4, and Main St. Buses use Oak Ave. Details at https://transit.org/detour',
      ),
    ).toBeOnTheScreen();
    // The hint names what the next press will do, so an open card offers to hide its details.
    expect(header.call(null).props.accessibilityHint).toBe('Select to hide alert details.');
  });

  it('shows and reads the dates in their two forms', () => {
    render(<MessageView message={message()} />);
    expect(screen.getByText('03/07/2025 - 03/09/2025')).toBeOnTheScreen();
    // Both the box and the text inside it are given the spoken dates, so more than one element may
    // match.
    expect(
      screen.getAllByLabelText('Alert valid from March 7th 2025 to March 9th 2025.').length,
    ).toBeGreaterThan(0);
  });

  it('closes and opens again from its header', () => {
    render(<MessageView message={message()} />);
    fireEvent.press(header());
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(header().props.accessibilityHint).toBe('Select to show alert details.');
    // Once the card is closed, the label ends after the names and no longer holds the alert's
    // text.
    expect(
      screen.getByLabelText('Alert affects the following routes or stops. 4, and Main St. '),
    ).toBeOnTheScreen();
    fireEvent.press(header());
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
  });

  it('keeps the state it was created with when its inputs change', () => {
    const view = render(<MessageView message={message()} isOpen={false} />);
    expect(screen.queryByText(TEXT)).toBeNull();
    // Both isOpen and active now ask for an open card, but they are read only when the card is
    // first created.
    view.rerender(<MessageView message={message()} isOpen active />);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('does not open without a text', () => {
    render(<MessageItem message={message({ text: '' })} />);
    // An empty text leaves the header without a press handler, so the card stays closed and the
    // hint does not change.
    fireEvent.press(header());
    expect(header().props.accessibilityHint).toBe('Select to show alert details.');
  });

  it('has no header without a name, and shows its text only if it started open', () => {
    // active opens this card from the start; without a header there is nothing to press that could
    // open it later.
    render(<MessageItem message={message({ name: '' })} active />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
  });

  it.each([
    ['an inactive item starts closed', false, false],
    ['an active item starts open', true, true],
  ])('%s', (_case, active, open) => {
    render(<MessageItem message={message()} active={active} />);
    expect(screen.queryByText(TEXT) !== null).toBe(open);
  });

  it('draws the text as text and opens its links', () => {
    render(
      <MessageView
        message={message({
          text: '<b>Closed</b> <a href="javascript:x()">see</a> www.transit.org',
        })}
      />,
    );
    expect(
      screen.getByText(/<b>Closed<\/b> <a href="javascript:x\(\)">see<\/a>/),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link'));
    expect(openWebLink).toHaveBeenCalledWith('http://www.transit.org');
  });

  it('shows no arrow on a static card', () => {
    const withArrow = render(<MessageView message={message()} />);
    // The arrow is one child of the header, so a static card must have exactly one child fewer.
    const drawnWithArrow = header().children.length;
    withArrow.unmount();
    render(<MessageView message={message()} isStatic />);
    expect(header().children).toHaveLength(drawnWithArrow - 1);
  });
});
