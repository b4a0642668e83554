/*
 * Renders tags through the real Tag, TagList and TextStyle and checks what ends up on screen, so
 * the label filter, the default colours and the contrast rules are tested together. The text is
 * looked up first, and the box colours are then read by climbing from it, because background and
 * border sit on a View around the text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { TagData } from '@/data/api/appRecords';

import { Tag } from './Tag';
import { TagList } from './TagList';

// Tags are silent to the screen reader, so they are found by their text among hidden elements.
const tagText = (label: string) => screen.getByText(label, { includeHiddenElements: true });
/**
 * The queryAll form gives an empty list where getBy would throw, so a test can expect zero tags.
 */
const shownTags = () => screen.queryAllByText(/.*/, { includeHiddenElements: true });

/**
 * Starts at the parent, so the text's own style is never looked at, and stops at the nearest
 * ancestor with a background. Ancestors without a style flatten to undefined, hence the empty
 * object.
 */
function tagBackground(label: string) {
  for (let node = tagText(label).parent; node; node = node.parent) {
    const { backgroundColor } = StyleSheet.flatten(node.props.style) ?? {};
    if (backgroundColor) return backgroundColor;
  }
  return undefined;
}

/**
 * Takes unknown so that tests can pass values the prop type forbids, such as a bare string.
 */
function renderList(tags: unknown, ground?: string) {
  render(
    <View>
      <TagList tags={tags as TagData[]} ground={ground} />
    </View>,
  );
}

/**
 * An undefined result means a drawn tag without an outline: a missing label already throws in
 * tagText.
 */
function tagBorder(label: string) {
  for (let node = tagText(label).parent; node; node = node.parent) {
    const { borderColor } = StyleSheet.flatten(node.props.style) ?? {};
    if (borderColor) return borderColor;
  }
  return undefined;
}

describe('Tag', () => {
  it('draws its label at size 10, hidden from the screen reader', () => {
    render(<Tag label="Route 5" textColor="#000000" backgroundColor="#ff0000" />);
    expect(screen.queryByText('Route 5')).toBeNull();
    expect(tagText('Route 5')).toHaveStyle({ fontSize: 10, color: '#000000' });
    expect(tagBackground('Route 5')).toBe('#ff0000');
  });

  it('is white on "#2E343C" without colours', () => {
    render(<Tag label="Route 5" />);
    expect(tagText('Route 5')).toHaveStyle({ color: '#ffffff' });
    expect(tagBackground('Route 5')).toBe('#2E343C');
  });

  it.each([[5], [''], [undefined]])('draws nothing for the label %p', (label) => {
    render(<Tag label={label as string} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('TagList', () => {
  it('skips a record without a label and gives the next one the default text colour', () => {
    renderList([{ label: '' }, { label: 'Route 7', backgroundColor: '#00ff00' }]);
    expect(shownTags()).toHaveLength(1);
    expect(tagBackground('Route 7')).toBe('#00ff00');
    expect(tagText('Route 7')).toHaveStyle({ color: '#ffffff' });
  });

  it('draws the tags in list order', () => {
    renderList([{ label: 'A' }, { label: 'B' }, { label: 'C' }]);
    expect(shownTags().map((tag) => tag.props.children)).toEqual(['A', 'B', 'C']);
  });

  it('keeps a dark route readable on a dark card: white text, a white outline', () => {
    // Black on #1A2B3C is only about 1.5:1, so the route's text is redrawn, and that blue is about
    // 1.1:1 on the card, so it is outlined. The stop's grey clears 3:1 there.
    renderList(
      [
        { type: 'route', label: '9', backgroundColor: '#1A2B3C', textColor: '#000000' },
        { type: 'stop', label: 'Oak St', backgroundColor: '#787f8d' },
      ],
      '#2C3242',
    );
    expect(tagText('9')).toHaveStyle({ color: '#ffffff' });
    expect(tagBorder('9')).toBe('#ffffff');
    // The app's own stop tag colours stay as the design draws them.
    expect(tagText('Oak St')).toHaveStyle({ color: '#ffffff' });
    expect(tagBorder('Oak St')).toBeUndefined();
  });

  // Each inner array is an argument list, so the third case passes a single record and the fourth
  // a plain string, neither of them a list.
  it.each([[[]], [undefined], [{ label: 'A' }], ['A']])('draws nothing for %p', (tags) => {
    renderList(tags);
    expect(shownTags()).toHaveLength(0);
  });
});
