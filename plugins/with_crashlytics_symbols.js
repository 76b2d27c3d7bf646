// @ts-check
const path = require('node:path');
const { withXcodeProject } = require('expo/config-plugins');

const phaseName = 'Upload Crashlytics symbols';

// What the upload reads, so Xcode 15's script sandbox lets it (Firebase's list).
const inputPaths = [
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist',
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
  '$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)',
];

/**
 * Native iOS crashes are only readable with the build's dSYM, which the
 * Crashlytics SDK uploads from a build phase. React Native Firebase ships
 * the script (ios_config.sh, which finds the SDK's uploader under CocoaPods
 * or Swift packages) but no longer adds the phase, and its config plugin
 * covers Android only; so the phase is added here, last, as Firebase asks.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
module.exports = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    // Release builds must write the dSYM the phase uploads.
    project.updateBuildProperty('DEBUG_INFORMATION_FORMAT', '"dwarf-with-dsym"', 'Release');
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    if (Object.values(phases).some((phase) => typeof phase === 'object' && phase.name === `"${phaseName}"`)) return mod;
    const { projectRoot, platformProjectRoot } = mod.modRequest;
    const script = path.relative(platformProjectRoot, path.join(projectRoot, 'node_modules/@react-native-firebase/crashlytics/ios_config.sh'));
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', phaseName, project.getFirstTarget().uuid, {
      shellPath: '/bin/sh',
      shellScript: `"\${PROJECT_DIR}/${script}"`,
      inputPaths: inputPaths.map((input) => `"${input}"`),
    });
    return mod;
  });
