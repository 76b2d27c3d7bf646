/**
 * A module as a build with these settings compiles it: loaded afresh with
 * the settings in place, which are put back afterwards.
 */
export function loadBuiltWith<T>(settings: Record<string, string>, load: () => T): T {
  const previous = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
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
