// A shop's own build settings may be set in the shell that runs the tests.
// Every test starts from the shipped defaults, as a build puts them for the
// app (metro.config.js); one that needs a setting builds with it (build_with.ts).
import { canonicalSettings, shopSettingNames } from '../src/build/build_settings';

for (const name of shopSettingNames) delete process.env[name];
Object.assign(process.env, canonicalSettings(process.env));

// Every command a test starts reads no .env file, whatever shop this checkout holds.
process.env.EXPO_NO_DOTENV = '1';
