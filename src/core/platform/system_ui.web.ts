export type BarIcons = 'light' | 'dark';

// A browser has no system bars and no orientation lock.
export function setStatusBar(_icons: BarIcons): void {}
export function setNavigationBar(_color: string, _icons: BarIcons): void {}
export async function lockPortrait(): Promise<void> {}
