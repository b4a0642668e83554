/*
 * Draws the image component and reads the props that reach the native Image: nothing for a blank
 * address, the whole box at first, and a lower height once the natural size is known.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BasicImage } from './BasicImage';

describe('BasicImage', () => {
  it('draws nothing for a blank address', () => {
    render(<BasicImage sourceUri="   " />);
    expect(screen.toJSON()).toBeNull();
  });

  it('fits the image whole into the given box', () => {
    render(<BasicImage sourceUri="https://example.org/logo.png" width={200} maxHeight={80} />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'https://example.org/logo.png' },
      style: { width: 200, height: 80 },
      resizeMode: 'contain',
    });
  });

  it('is no taller than a wide logo needs, keeping its aspect ratio', async () => {
    // Reports a natural size of 400 by 100 at once, so no network is needed.
    const measured = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success?.(400, 100));
    render(<BasicImage sourceUri="https://example.org/wide.png" width={200} maxHeight={80} />);
    // The size arrives through an effect and a state update. The height is then 200 * 100 / 400 =
    // 50, under the limit of 80.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ width: 200, height: 50 }),
    );
    measured.mockRestore();
  });
});
