/*
 * Drives the boundary through one failure and one recovery, using a child whose failure the test
 * switches off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const SCREEN_FAILED_TEXT = 'This screen could not be shown.';
const RETRY_TEXT = 'Try again';

describe('ScreenErrorBoundary', () => {
  it('shows a message instead of a failed screen, logs it, and draws it again on retry', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports caught render errors through `console.error` too; the mock keeps that expected
    // noise out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept outside `Flaky` so that it survives the remount on retry.
    let broken = true;
    function Flaky() {
      if (broken) throw new TypeError("Cannot read properties of null (reading 'color')");
      return <Text>Route 4</Text>;
    }
    render(
      <ScreenErrorBoundary>
        <Flaky />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      "Cannot read properties of null (reading 'color') SCREEN_FAILED",
    );
    // Must come before the press, or the retry would throw again and bring the message back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(screen.getByText('Route 4')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });
});
