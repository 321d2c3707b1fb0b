// Checks how Config merges the settings in the bundle with the defaults. Config is computed once
// on import, so the module registry is reset before each test.
describe('Config', () => {
  beforeEach(() => jest.resetModules());

  const load = async (extra: object | undefined) => {
    // Unlike jest.mock, doMock is not hoisted, so it can use `extra` but has to run before the
    // import.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: extra && { extra } } }));
    return (await import('@/Config')).Config;
  };

  it('reads the settings the build carries', async () => {
    const built = { API_URL: 'https://signs.example.org/api/', PORTAL_URL: 'https://signs.example.org/portal/' };
    expect(await load(built)).toMatchObject({ ...built, REQUEST_TIMEOUT_MS: 30000 });
  });

  it('falls back to every default in a bundle without settings', async () => {
    expect(await load(undefined)).toMatchObject({
      API_URL: 'http://127.0.0.1:4000/',
      PORTAL_URL: 'http://127.0.0.1:4000/portal/',
    });
  });
});
