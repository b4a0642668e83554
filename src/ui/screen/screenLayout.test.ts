/*
 * Pins how a header colour picks the status bar text and how a position word becomes a flex
 * placement.
 */
import { contentPlacement, statusBarStyleFor } from './screenLayout';

describe('statusBarStyleFor', () => {
  it.each([
    ['#fff', 'dark-content'],
    ['#ffffff', 'dark-content'],
    ['white', 'dark-content'],
    ['#FFFFFF', 'light-content'],
    ['#242E35', 'light-content'],
    ['', 'light-content'],
  ])('header colour %p gives %s text', (headerColor, style) => {
    // The match is by exact spelling, so upper-case "#FFFFFF" gets light text although "#ffffff"
    // gets dark.
    expect(statusBarStyleFor(headerColor)).toBe(style);
  });
});

describe('contentPlacement', () => {
  it.each([
    ['center', 'center'],
    ['bottom', 'flex-end'],
    ['top', 'flex-start'],
    ['', 'flex-start'],
  ])('position %p places the content at %s', (position, justifyContent) => {
    // Words other than "center" and "bottom", the empty one included, fall back to the top.
    expect(contentPlacement(position)).toBe(justifyContent);
  });
});
