/*
 * Pins the exact sentences a screen reader gets for a route card and for the panel's icon header,
 * spaces and full stops included. The header cases pass a whole card text through
 * routeCardHeaderLabel, so the joining of tag labels is checked through its result. The
 * routeCardLabel cases start from finished headers and look at how the arrival phrase is added.
 */
import { iconHeaderLabel, routeCardHeaderLabel, routeCardLabel } from './spokenLabels';

/**
 * Ends in a colon of its own, and the label still puts " ." after it, hence the ": ." in the
 * expected texts.
 */
const NO_ARRIVALS = 'Routes with no current arrivals:';

describe('routeCardHeaderLabel', () => {
  it.each([
    [
      'a card with times and a direction',
      { header: '4', subHeader: 'Northbound', tagLabels: [], hasTimes: true },
      'Route, 4 . Direction Northbound.',
    ],
    [
      'the no-arrivals card with three tags',
      { header: NO_ARRIVALS, subHeader: '', tagLabels: ['2', '4', '9'], hasTimes: false },
      'Routes with no current arrivals: . 2, 4, and 9. ',
    ],
    [
      'the no-arrivals card with two tags',
      { header: NO_ARRIVALS, subHeader: '', tagLabels: ['2', '4'], hasTimes: false },
      'Routes with no current arrivals: . 2, and 4. ',
    ],
    [
      'the no-arrivals card with one tag',
      { header: NO_ARRIVALS, subHeader: '', tagLabels: ['2'], hasTimes: false },
      'Routes with no current arrivals: . 2. ',
    ],
    [
      'tags win over the direction',
      { header: '4', subHeader: 'Northbound', tagLabels: ['2'], hasTimes: true },
      'Route, 4 . 2. ',
    ],
    [
      'a card without times or direction',
      { header: 'Unknown Route', subHeader: '', tagLabels: [], hasTimes: false },
      'Unknown Route .',
    ],
  ])('%s', (_case, text, label) => {
    // The comparison is exact, so the space that follows a tag list counts, as does its absence
    // after a direction.
    expect(routeCardHeaderLabel(text)).toBe(label);
  });
});

describe('routeCardLabel', () => {
  it('reads the header, then the arrival phrase when there is one', () => {
    expect(routeCardLabel('Route, 4 .', 'Arriving in 5 minutes.')).toBe(
      'Route, 4 . Arriving in 5 minutes.',
    );
    // With an empty phrase the header comes back untouched, with no second space after its own.
    expect(routeCardLabel('Routes with no current arrivals: . 2. ', '')).toBe(
      'Routes with no current arrivals: . 2. ',
    );
  });
});

describe('iconHeaderLabel', () => {
  it.each([
    ['compass', 'Nearby Stop: Oak Street.'],
    ['saved', 'Favorite Stop: Oak Street.'],
  ])('with the %s icon', (icon, label) => {
    // The label tests for 'saved' alone; 'compass' takes the branch shared by every other icon.
    expect(iconHeaderLabel(icon, 'Oak Street')).toBe(label);
  });
});
