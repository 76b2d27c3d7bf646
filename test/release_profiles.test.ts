import eas from '../eas.json';

// What `eas build --profile <name>` makes of each profile; a missing or
// mistyped one would stop the command with questions instead of a build.
describe('the release profiles', () => {
  const profiles = eas.build as Record<string, Record<string, unknown>>;

  it('are development, preview and production', () => {
    expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
  });

  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }],
    ['preview', { distribution: 'internal', android: { buildType: 'apk' } }],
    ['production', { android: { buildType: 'app-bundle' } }],
  ])('%s builds what its name says', (name, expected) => {
    expect(profiles[name]).toMatchObject(expected);
  });

  it('keep the development client out of the other builds', () => {
    expect(profiles.preview.developmentClient).toBeUndefined();
    expect(profiles.production.developmentClient).toBeUndefined();
    expect(profiles.production.distribution).toBeUndefined();
  });

  it('take the version from the app config, which takes it from package.json', () => {
    expect(eas.cli.appVersionSource).toBe('local');
  });
});
