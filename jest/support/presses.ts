import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Presses that come in one moment, as a quick double or triple tap does: the screen does not draw
// again between them, so each press finds the control as the first one did.
export function pressAtOnce(element: ReactTestInstance, times: number) {
  act(() => {
    for (let i = 0; i < times; i += 1) fireEvent.press(element);
  });
}
