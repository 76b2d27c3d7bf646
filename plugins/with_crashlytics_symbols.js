// @ts-check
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

// Our own script rather than React Native Firebase's ios_config.sh, which
// reads GoogleService-Info.plist from ${PROJECT_DIR} (prebuild writes it one
// folder down), runs in Debug builds, which have no dSYM, and fails the
// build on any error. The plist is read where the build put it, in the app;
// the uploader is looked for where Swift packages check it out (React Native
// Firebase's default here) and where CocoaPods puts it; nothing it meets
// fails the build, it becomes a warning in the build log.
const script = `# Native crash reports are only readable with the build's dSYM.
if [ "\${CONFIGURATION}" != "Release" ]; then
  echo "note: \${CONFIGURATION} build: no dSYM is uploaded to Crashlytics"
  exit 0
fi
PLIST="\${TARGET_BUILD_DIR}/\${UNLOCALIZED_RESOURCES_FOLDER_PATH}/GoogleService-Info.plist"
DSYM="\${DWARF_DSYM_FOLDER_PATH}/\${DWARF_DSYM_FILE_NAME}"
UPLOADER=""
for CANDIDATE in "\${BUILD_DIR%/Build/*}/SourcePackages/checkouts/firebase-ios-sdk/Crashlytics/upload-symbols" "\${PODS_ROOT}/FirebaseCrashlytics/upload-symbols"; do
  if [ -f "$CANDIDATE" ]; then
    UPLOADER="$CANDIDATE"
    break
  fi
done
if [ -z "$UPLOADER" ]; then
  echo "warning: Crashlytics' upload-symbols was not found (Swift packages or CocoaPods); this build's dSYM is not uploaded"
  exit 0
fi
if [ ! -f "$PLIST" ]; then
  echo "warning: $PLIST is missing; this build's dSYM is not uploaded to Crashlytics"
  exit 0
fi
[ -x "$UPLOADER" ] || chmod +x "$UPLOADER" 2>/dev/null
if ! "$UPLOADER" -gsp "$PLIST" -p ios "$DSYM"; then
  echo "warning: the dSYM upload to Crashlytics failed; upload it later with upload-symbols"
fi
exit 0
`;

/**
 * Native iOS crashes are only readable with the build's dSYM, which the
 * Crashlytics SDK's uploader sends from a build phase. React Native Firebase
 * no longer adds one and its config plugin covers Android only; so the phase
 * is added here, last, as Firebase asks.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
module.exports = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    // Release builds must write the dSYM the phase uploads.
    project.updateBuildProperty('DEBUG_INFORMATION_FORMAT', '"dwarf-with-dsym"', 'Release');
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    if (Object.values(phases).some((phase) => typeof phase === 'object' && phase.name === `"${phaseName}"`)) return mod;
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', phaseName, project.getFirstTarget().uuid, {
      shellPath: '/bin/sh',
      // Written with "\\n" escapes, as Xcode writes scripts itself.
      shellScript: script.replace(/\n/g, '\\n'),
      inputPaths: inputPaths.map((input) => `"${input}"`),
    });
    return mod;
  });

