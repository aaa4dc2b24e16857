import { screenLocation } from '@/core/navigation/route_guard';

describe('screenLocation', () => {
  it.each([
    ['auth/login', undefined, '/auth/login'],
    ['jobs/index', undefined, '/jobs'],
    ['jobs/[uuid]', { uuid: 'a b' }, '/jobs/a b'],
    ['jobs/[uuid]', {}, '/jobs/'],
    ['applications/[uuid]', { uuid: 'u1' }, '/applications/u1'],
    ['docs/[...rest]', { rest: ['a', 'b'] }, '/docs/a/b'],
    ['(shell)', undefined, null],
    ['index', undefined, null],
    ['+not-found', { 'not-found': ['x'] }, null],
    ['_sitemap', undefined, null],
  ])('%s %o → %s', (name, params, expected) => {
    expect(screenLocation(name, params)).toBe(expected);
  });
});
