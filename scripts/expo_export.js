// Helpers shared by the preview and the benchmarks: offline `expo export`
// runs, and throwaway reference apps that reuse this project's node_modules.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const { shopSettingNames } = require('../src/build/build_settings');

// How the app config reports a bad build setting: the setting's name first.
// Only the shop's own names count, so "ENOENT: …" and the like keep their context.
const settingProblem = new RegExp(`^(?:Error: )?((?:${shopSettingNames.join('|')}): .+)$`, 'm');

/**
 * Runs the Expo CLI in `projectDir` without asking Expo's servers anything.
 * A failure throws one readable message: the bad setting's own line when the
 * app config refused one, else the end of what the CLI wrote.
 */
function runExpo(projectDir, args, env = {}) {
  try {
    execFileSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: projectDir,
      // An undefined value takes a variable of the shell away.
      env: Object.fromEntries(
        Object.entries({ ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env }).filter(([, value]) => value !== undefined),
      ),
      stdio: 'pipe',
    });
  } catch (error) {
    const output = `${error.stderr ?? ''}\n${error.stdout ?? ''}`;
    const setting = settingProblem.exec(output);
    const tail = output.trim().split('\n').slice(-20).join('\n');
    throw new Error(setting ? setting[1] : `expo ${args.join(' ')} failed:\n${tail}`, { cause: error });
  }
}

/** Exports `projectDir` for one platform into `outDir`; `extraArgs` go to `expo export`. */
function expoExport(projectDir, platform, outDir, env = {}, extraArgs = []) {
  runExpo(projectDir, ['export', '--platform', platform, '--output-dir', outDir, ...extraArgs], env);
}

/** A minimal Expo project in `scratch/name` whose entry file is `source`. */
function referenceApp(scratch, name, source) {
  const dir = path.join(scratch, name);
  fs.mkdirSync(dir);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, private: true, main: 'entry.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name } }));
  fs.writeFileSync(path.join(dir, 'entry.js'), source);
  return dir;
}

const bareAppSource = "import { registerRootComponent } from 'expo';\nregisterRootComponent(() => null);\n";

module.exports = { bareAppSource, expoExport, referenceApp, root, runExpo };
