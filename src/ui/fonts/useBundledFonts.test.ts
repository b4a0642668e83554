/*
 * Mocks the font hook and both font modules, then checks the names the fonts are registered under
 * and when the app may go ahead.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useBundledFonts } from './useBundledFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
// The numbers only mark which font is which, so swapping bold and medium fails the first test.
jest.mock('@expo-google-fonts/nunito-sans/700Bold', () => ({ NunitoSans_700Bold: 700 }));
jest.mock('@expo-google-fonts/nunito-sans/500Medium', () => ({ NunitoSans_500Medium: 500 }));

const mockedUseFonts = jest.mocked(useFonts);

describe('useBundledFonts', () => {
  it('registers Nunito Sans under the two Avenir family names', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useBundledFonts());
    expect(mockedUseFonts).toHaveBeenCalledWith({
      'AvenirNext-Bold': 700,
      'AvenirNext-Medium': 500,
    });
  });

  // After the case name come the expected result, then the loaded flag and error that useFonts
  // returns. A failed load gives false with an error, yet counts as ready.
  it.each([
    ['loading', false, false, null],
    ['loaded', true, true, null],
    ['failed to load', true, false, new Error('missing font')],
  ])('fonts %s: ready %p', (_case, ready, loaded, error) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useBundledFonts());
    expect(result.current).toBe(ready);
  });
});
