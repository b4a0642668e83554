/*
 * Checks what the alerts banner announces and shows, and that a press reaches its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';

import { ROUTE, makeStop } from '../testing/detailFixtures';
import { AlertsBanner } from './AlertsBanner';

/**
 * Only the id and name vary, since the banner's expected texts differ by name and by number of
 * alerts.
 */
const alert = (id: number, name: string): AlertEntry => ({
  id,
  name,
  text: 'Expect delays.',
  start: '2025-03-07T12:00:00Z',
  end: '2025-03-09T12:00:00Z',
  tagList: [],
});

describe('AlertsBanner', () => {
  // The label is the title with "alert, " in front; two alerts give "Multiple Alerts" in place of
  // either name.
  it.each([
    [
      'one alert by its name',
      [alert(1, 'Detour on Main')],
      'alert, Detour on Main',
      'Detour on Main',
    ],
    [
      'several alerts together',
      [alert(1, 'Detour on Main'), alert(2, 'Stop closed')],
      'alert, Multiple Alerts',
      'Multiple Alerts',
    ],
  ])('announces %s', (_case, messages, label, title) => {
    render(<AlertsBanner data={ROUTE} messages={messages} onPress={jest.fn()} />);
    const banner = screen.getByRole('button', { name: label });
    expect(banner.props.accessibilityHint).toBe('Press to view alerts');
    // The title repeats the label, so only the label is read.
    expect(screen.getByText(title, { includeHiddenElements: true })).toBeOnTheScreen();
    // Queries skip hidden elements by default, so finding nothing here, after the match above,
    // shows that the title is drawn but hidden from the screen reader.
    expect(screen.queryByText(title)).toBeNull();
  });

  it('opens the alerts when pressed', () => {
    const onPress = jest.fn();
    render(<AlertsBanner data={makeStop('S1')} messages={[alert(1, 'A')]} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
