import { offerUuidFromLink } from '@/core/navigation/launch_link';

const ORIGINS = ['https://emplois.example.com', 'http://127.0.0.1:5000'];

describe('offerUuidFromLink', () => {
  it.each([
    ['the share origin', 'https://emplois.example.com/jobs/3f2c-91ab', '3f2c-91ab'],
    ['a trailing slash', 'https://emplois.example.com/jobs/3f2c/', '3f2c'],
    ['a query and a fragment', 'https://emplois.example.com/jobs/3f2c?utm=x#top', '3f2c'],
    ['an encoded slash', 'https://emplois.example.com/jobs/a%2Fb', 'a/b'],
    ['accents', 'https://emplois.example.com/jobs/offre-%C3%A9t%C3%A9', 'offre-été'],
    ['the host in capitals', 'https://EMPLOIS.example.com/jobs/u1', 'u1'],
    ['the web page origin', 'http://127.0.0.1:5000/jobs/u1', 'u1'],
    ['the app scheme', 'myvelmar://jobs/u1', 'u1'],
    ['the app scheme, empty host', 'myvelmar:///jobs/u1', 'u1'],
    ['another origin', 'https://evil.example.com/jobs/u1', null],
    ['the share host over http', 'http://emplois.example.com/jobs/u1', null],
    ['the offers list', 'https://emplois.example.com/jobs', null],
    ['the profile', 'https://emplois.example.com/profile', null],
    ['a deeper path', 'https://emplois.example.com/jobs/u1/apply', null],
    ['an application', 'myvelmar://applications/u1', null],
    ['a broken escape', 'https://emplois.example.com/jobs/%E0%A4%A', null],
    ['a blank identifier', 'https://emplois.example.com/jobs/%20', null],
    ['another scheme', 'exp://192.168.1.2:8081/--/jobs/u1', null],
    ['not an address', 'jobs/u1', null],
  ])('%s', (_case, url, uuid) => {
    expect(offerUuidFromLink(url, ORIGINS)).toBe(uuid);
  });
});
