import { act } from '@testing-library/react-native';

import { dismissMessage } from '@/core/widgets/floating_messages';

// A floating message left open by a test keeps its closing timer alive; close it
// (inside act: a sheet's own message host may still be mounted).
afterEach(() => {
  act(() => dismissMessage());
});
