/*
 * Renders the strip in its route and stop forms and checks what is shown while it is open, what
 * remains while it is shut, and how the alerts open and close. Most queries go by label, role or
 * text, so they cover what the screen reader is given as well as what is drawn. Absence is checked
 * with the query functions, which return null where the get functions would throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';
import type { Route } from '@/data/api/records';

import { ROUTE, makeStop } from '../testing/detailFixtures';
import { InfoDropDown } from './InfoDropDown';

// The real module builds its opener from the platform's browser, dialogs, linking and log as soon
// as it is loaded; the mock keeps that from happening here.
jest.mock('../links/openWebLink', () => ({ openWebLink: jest.fn() }));

const alert: AlertEntry = {
  id: 3,
  name: 'Stop closed',
  text: 'Use the next stop.',
  start: '2025-03-07T12:00:00Z',
  end: '2025-03-09T12:00:00Z',
  tagList: [],
};

/**
 * The short name doubles as the id, so two calls with '4' stand for two patterns of one route.
 */
const routeOf = (shortName: string, color: string): { route: Route } => ({
  route: { ...ROUTE, id: shortName, shortName, color },
});

describe('InfoDropDown', () => {
  // Bus and Tram have a glyph and Ferry has none. The label must name the type in each case,
  // because it comes from routeType and not from the glyph.
  it.each([
    ['Bus', 'Bus'],
    ['Tram', 'Tram'],
    ['Ferry', 'Ferry'],
  ])('names the %s route type in the route form', (routeType, label) => {
    render(<InfoDropDown bgColor="#1A2B3C" routeData={{ ...ROUTE, routeType }} display />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByText(ROUTE.description ?? '')).toBeOnTheScreen();
  });

  it('shows the stop code and the routes served, one tag per route', () => {
    render(
      <InfoDropDown
        type="stop"
        bgColor="#242E35"
        stop={makeStop('S1', 'Main St', { stopCode: '4021' })}
        routeList={[routeOf('4', '#111111'), routeOf('12', '#222222'), routeOf('4', '#111111')]}
        display
      />,
    );
    expect(screen.getByText('4021')).toBeOnTheScreen();
    // Three patterns give two tags, as the second '4' is dropped, and the labels are joined as "4,
    // and 12". The two spaces after the colon belong to the sentence.
    expect(screen.getByLabelText('Routes Served:  4, and 12. ')).toBeOnTheScreen();
    // Hidden elements are counted too, so a length of one shows that the repeated route was
    // dropped and not just kept from the screen reader.
    expect(screen.getAllByText('4', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('is empty while shut and without alerts', () => {
    render(<InfoDropDown bgColor="#1A2B3C" routeData={ROUTE} display={false} />);
    expect(screen.queryByText(ROUTE.description ?? '')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the alerts banner while shut, and the banner opens the alerts', () => {
    render(<InfoDropDown bgColor="#1A2B3C" routeData={ROUTE} display={false} alerts={[alert]} />);
    // The banner carries only the alert's title; its text appears once the modal is open.
    expect(screen.queryByText('Use the next stop.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'alert, Stop closed' }));
    expect(screen.getByText('Use the next stop.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alerts-modal-backdrop'));
    expect(screen.queryByText('Use the next stop.')).toBeNull();
  });

  it('closes the alerts by a spoken close button and by the screen reader escape gesture', () => {
    render(<InfoDropDown bgColor="#1A2B3C" routeData={ROUTE} display={false} alerts={[alert]} />);
    // Each close only counts if the alerts were open before it.
    const openAlerts = () => {
      fireEvent.press(screen.getByRole('button', { name: 'alert, Stop closed' }));
      expect(screen.getByText('Use the next stop.')).toBeOnTheScreen();
    };
    openAlerts();
    fireEvent.press(screen.getByRole('button', { name: 'Close alerts' }));
    expect(screen.queryByText('Use the next stop.')).toBeNull();

    openAlerts();
    // fireEvent turns this name into the handler prop onAccessibilityEscape, which iOS calls for
    // the two-finger scrub gesture of VoiceOver.
    fireEvent(screen.getByTestId('alerts-modal'), 'accessibilityEscape');
    expect(screen.queryByText('Use the next stop.')).toBeNull();
  });
});
