/*
 * Runs one failure through a real error boundary: a child throws, the fallback and the hook's
 * effects are checked, then the button brings the child back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from 'react-error-boundary';
import { Text } from 'react-native';

import { ErrorFallbackScreen, handleRenderError } from '../ErrorFallbackScreen';

/**
 * Read at each render, so flipping it decides whether the next attempt succeeds.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('cannot draw');
  return <Text>drawn anew</Text>;
}

beforeEach(() => {
  // Keeps the expected failure's output out of the test run, and lets the test inspect what was
  // logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a rendering failure shows the fallback, logged and marked; Try Again builds the tree anew', () => {
  const seen: Error[] = [];
  render(
    <ErrorBoundary
      FallbackComponent={ErrorFallbackScreen}
      onError={(error, info) => {
        handleRenderError(error, info);
        seen.push(error as Error);
      }}
    >
      <Fragile />
    </ErrorBoundary>,
  );

  for (const text of [
    'Oops!',
    'Something went wrong.',
    "We're working on this. Please click the button below to continue.",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('cannot draw')).toBeNull();
  expect(seen).toHaveLength(1);
  expect(seen[0].message).toBe('Application Handler: cannot draw');
  expect(console.log).toHaveBeenCalledWith(
    'Application Handler',
    expect.stringContaining('cannot draw'),
    expect.any(String),
  );

  // Must change before the press: the reset renders the child again, and it would throw once more.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('drawn anew')).toBeTruthy();
});
