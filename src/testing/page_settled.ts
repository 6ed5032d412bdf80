import { act } from '@testing-library/react-native';

import { pendingSettled } from './wait_for';

/** Lets a rendered page's pending reads answer, however long their chains, and React apply what they set. */
export async function pageSettled(): Promise<void> {
  await act(() => pendingSettled());
}
