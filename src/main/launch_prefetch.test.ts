import { launchLeadsToOffers, startFirstPageAtLaunch } from '@/main/launch_prefetch';

describe('launchLeadsToOffers', () => {
  it.each([
    [null, true],
    ['/', true],
    ['/splash', true],
    ['/jobs', true],
    ['/jobs/', true],
    ['/jobs/42', false],
    ['/auth/register', false],
    ['/privacy', false],
    ['/jobsearch', false],
  ])('%s → %s', (pathname, leads) => {
    expect(launchLeadsToOffers(pathname)).toBe(leads);
  });
});

describe('startFirstPageAtLaunch', () => {
  it('asks for the first page when the launch goes on to the offers, and only then', () => {
    const prefetch = jest.fn();
    startFirstPageAtLaunch('/', prefetch);
    startFirstPageAtLaunch('/legal', prefetch);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
