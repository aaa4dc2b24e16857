import {
  createQueryClient,
  forgetPersonalAnswersOnSessionChange,
  KEPT_ON_DEVICE,
  PUBLIC_QUERY,
} from '@/core/network/query_client';
import { beginSessionEpoch } from '@/core/network/session_epoch';

describe('a session that opens or ends', () => {
  it('forgets personal answers and the copies kept for reading offline, and keeps the rest', () => {
    const client = createQueryClient();
    const stop = forgetPersonalAnswersOnSessionChange(client);
    const keys = [
      ['candidate', 'profile'],
      ['jobs', 'detail', 'j1', 'signed-in'],
      [PUBLIC_QUERY, KEPT_ON_DEVICE, 'first-page'],
      [PUBLIC_QUERY, KEPT_ON_DEVICE, 'detail', 'j1'],
      [PUBLIC_QUERY, 'jobs', 'categories'],
      [PUBLIC_QUERY, 'jobs', 'detail', 'j2'],
    ];
    for (const key of keys) client.setQueryData(key, { some: 'answer' });
    beginSessionEpoch();
    stop();
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([
      [PUBLIC_QUERY, 'jobs', 'categories'],
      [PUBLIC_QUERY, 'jobs', 'detail', 'j2'],
    ]);
  });
});
