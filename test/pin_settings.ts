// A shop's own build settings may be set in the shell that runs the tests.
// Every test starts from the shipped defaults; one that needs a setting sets it.
import { shopSettingNames } from '../src/build_settings';

for (const name of shopSettingNames) delete process.env[name];
