import { expect, test } from './support/fixtures';

test('a cold start reaches the first page, served by this back end', async ({
  page,
  server,
  control,
}) => {
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  const failedAssets: string[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(server.url) && response.status() >= 400)
      failedAssets.push(response.url());
  });

  await page.goto('/');

  // The app holds every location at the splash page while it starts, then moves on.
  await expect.poll(() => visited).toContain('/splash');
  await expect(page).toHaveURL(/\/(splash|onboarding|jobs)\/?(\?.*)?$/);
  await expect
    .poll(() => page.evaluate(() => document.getElementById('root')?.childElementCount ?? 0))
    .toBeGreaterThan(0);
  await expect(page.locator('#root')).not.toBeEmpty();

  const received = await control.requests({ all: true });
  const gets = received
    .filter((request) => request.method === 'GET')
    .map((request) => request.path);
  expect(gets).toContain('/');
  expect(gets.some((path) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(path))).toBe(true);
  expect(failedAssets).toEqual([]);
});
