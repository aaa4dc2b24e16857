import { dismissMessage } from '@/core/widgets/floating_messages';

// A floating message left open by a test keeps its closing timer alive; close it.
afterEach(() => {
  dismissMessage();
});
