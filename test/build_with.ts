import { canonicalSettings } from '../src/build/build_settings';

/**
 * A module as a build with these settings compiles it: the settings checked
 * and made canonical as the bundler does, the module loaded afresh with them
 * in place; they are put back afterwards. A bad setting throws its message.
 */
export function loadBuiltWith<T>(settings: Record<string, string>, load: () => T): T {
  const built = { ...settings, ...canonicalSettings({ ...process.env, ...settings }) };
  const previous = Object.fromEntries(Object.keys(built).map((key) => [key, process.env[key]]));
  Object.assign(process.env, built);
  try {
    let loaded!: T;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded;
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
