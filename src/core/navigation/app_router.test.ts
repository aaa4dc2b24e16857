import type { Href } from 'expo-router';

import { Paths, redirectFor } from '@/core/navigation/app_router';

const loading = { isLoading: true, signedIn: false };
const visitor = { isLoading: false, signedIn: false };
const member = { isLoading: false, signedIn: true };

describe('redirectFor', () => {
  it.each([
    // while the session loads, every location is held at the splash
    [loading, '/profile', '/splash'],
    [loading, '/jobs', '/splash'],
    [{ isLoading: true, signedIn: true }, '/auth/login', '/splash'],
    [loading, '/splash', null],
    // visitors are kept out of personal pages (plain prefixes)
    [visitor, '/profile', '/auth/login'],
    [visitor, '/applications', '/auth/login'],
    [visitor, '/applications/5b1f-uuid', '/auth/login'],
    [visitor, '/cvtheque', '/auth/login'],
    [visitor, '/company-profile', null],
    [visitor, '/jobs', null],
    [visitor, '/jobs/abc', null],
    [visitor, '/notification-preferences', null],
    [visitor, '/spontaneous', null],
    [visitor, '/auth/login', null],
    [visitor, '/onboarding', null],
    // signed-in users are kept out of the sign-in pages and the first-run slides
    [member, '/auth/login', '/jobs'],
    [member, '/auth/register', '/jobs'],
    [member, '/onboarding', '/jobs'],
    [member, '/onboarding/extra', null],
    [member, '/profile', null],
    [member, '/applications/xyz', null],
    [member, '/jobs', null],
  ])('%o at %s → %s', (session, location, expected) => {
    expect(redirectFor(session, location)).toBe(expected);
  });
});

describe('Paths', () => {
  it.each([
    ['abc-123', '/jobs/abc-123', '/applications/abc-123'],
    ['a/../../me', '/jobs/a%2F..%2F..%2Fme', '/applications/a%2F..%2F..%2Fme'],
    ['x?y=1#z', '/jobs/x%3Fy%3D1%23z', '/applications/x%3Fy%3D1%23z'],
  ])('keeps %s inside one path segment', (uuid, job, application) => {
    expect(Paths.job(uuid)).toBe(job);
    expect(Paths.application(uuid)).toBe(application);
  });
});

describe('typed paths', () => {
  it('takes the paths of the pages only (the type check fails on any other)', () => {
    const pages: Href[] = ['/jobs', '/auth/register', Paths.job('u1'), Paths.application('u1')];
    // @ts-expect-error: no page has this path
    const nowhere: Href = '/job';
    expect([...pages, nowhere]).toHaveLength(5);
  });
});
