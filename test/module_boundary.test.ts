/*
 * Lints one-line sources under made-up placements in the project and checks how many
 * no-restricted-imports messages each gets. One child process lints the whole table once, before
 * the tests, and prints a JSON array of counts. Each test then compares its row's count by index,
 * so the table and the counts must keep the same order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The lint rules that keep platform SDKs behind src/platform/ and the site
// rule's parts inside src/site/, tried on the files they guard. ESLint loads its configuration with dynamic imports, which
// Jest's module sandbox cannot run, so it runs in a process of its own.
const cases: [string, string, number][] = [
  ['src/screens/some_screen.tsx', "import { WebView } from 'react-native-webview';", 1],
  ['src/push/push_handling.ts', "import { getMessaging } from '@react-native-firebase/messaging';", 1],
  ['src/main.tsx', "import { Linking } from 'react-native';", 1],
  ['index.ts', "import * as Ads from 'react-native-google-mobile-ads';", 1],
  ['src/screens/some_screen.tsx', "import type { WebViewProps } from 'react-native-webview/lib/WebViewTypes';", 1],
  ['src/platform/web_view.tsx', "import { WebView } from 'react-native-webview';", 0],
  ['src/screens/some_screen.tsx', "import { View } from 'react-native';", 0],
  ['src/site/site_rule.ts', "import { getMessaging } from '@react-native-firebase/messaging';", 1],
  ['src/links/incoming_links.ts', "import { originOf } from '../site/web_origin';", 1],
  ['src/screens/some_screen.tsx', "import { parseOriginEntry } from '../site/origin_entries';", 1],
  ['src/platform/web_view.tsx', "import { originOf } from '../site/web_origin';", 1],
  ['src/links/incoming_links.ts', "import { loadsInApp } from '../site/site_rule';", 0],
  ['src/site/site_rule.ts', "import { originOf } from './web_origin';", 0],
  ['src/build/build_settings.js', "import { originOf } from '../site/web_origin';", 0],
];

/**
 * With node -e, process.argv[1] is the first argument after the script, here the JSON of the
 * cases. Promise.all keeps the order of its input, whichever lint ends first. The doubled
 * backslashes leave \n for the child to read.
 */
const lintInOwnProcess = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
const eslint = new ESLint();
Promise.all(cases.map(async ([filePath, source]) => {
  const [result] = await eslint.lintText(source + '\\nexport {};\\n', { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').length;
})).then((counts) => console.log(JSON.stringify(counts)));
`;

describe('the platform and site-rule boundaries', () => {
  let counts: number[];
  beforeAll(() => {
    // Run from the project root, so that ESLint finds its configuration and resolves paths such as
    // src/main.tsx there.
    const output = execFileSync(process.execPath, ['-e', lintInOwnProcess, JSON.stringify(cases)], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
    });
    counts = JSON.parse(output);
  }, 60_000);

  // The index is added to each row to find its count.
  it.each(cases.map((entry, index) => [...entry, index] as const))(
    '%s with %j: %i problem(s)',
    (_file, _source, expected, index) => {
      expect(counts[index]).toBe(expected);
    },
  );
});
