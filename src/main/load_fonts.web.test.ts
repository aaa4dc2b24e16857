import { FONT_TIMEOUT_MS, loadFonts } from '@/main/load_fonts.web';

/** A stand-in for the browser's FontFace whose load the test settles. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => {},
    reject: () => {},
  };

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display: string },
  ) {
    FakeFontFace.made.push(this);
  }

  load() {
    return new Promise<this>((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
  }
}

const added: FakeFontFace[] = [];
const FILES = {
  Poppins_700Bold: '/assets/assets/fonts/Poppins_700Bold.cbddf41a.woff2',
  Lato_400Regular: '/assets/assets/fonts/Lato_400Regular.43ba0b4d.woff2',
};

describe('loadFonts in the browser', () => {
  beforeEach(() => {
    FakeFontFace.made = [];
    added.length = 0;
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as Record<string, unknown>).FontFace;
    delete (globalThis as Record<string, unknown>).document;
  });

  it('adds a face per file to the page and resolves once every file has loaded', async () => {
    let done = false;
    const loading = loadFonts(FILES, 'swap').then(() => (done = true));
    expect(added.map((face) => [face.family, face.source, face.descriptors.display])).toEqual([
      ['Poppins_700Bold', `url("${FILES.Poppins_700Bold}")`, 'swap'],
      ['Lato_400Regular', `url("${FILES.Lato_400Regular}")`, 'swap'],
    ]);
    added[0]!.settle.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    added[1]!.settle.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('fails when a file fails', async () => {
    const loading = loadFonts(FILES, 'auto');
    added[0]!.settle.resolve();
    added[1]!.settle.reject(new Error('NetworkError'));
    await expect(loading).rejects.toThrow('NetworkError');
  });

  it('fails when a file has not come in time, as over a stalled connection', async () => {
    jest.useFakeTimers();
    const loading = loadFonts(FILES, 'auto');
    const failure = expect(loading).rejects.toThrow(/Poppins_700Bold .* not loaded after 12 s/);
    added[1]!.settle.resolve();
    await jest.advanceTimersByTimeAsync(FONT_TIMEOUT_MS);
    await failure;
  });
});
