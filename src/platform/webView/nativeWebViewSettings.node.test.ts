import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// react-native-webview has no prop for content access: the app relies on the
// native view turning it off when it is made, and on nothing turning it back on.
// The library lets a navigation through by itself when the JavaScript thread is
// slow to decide, so this setting, not the navigation policy, keeps content:
// addresses out.
const nativeSources = join(require.resolve('react-native-webview/package.json'), '../android/src');

function nativeSourceText(): string {
  return readdirSync(nativeSources, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(kt|java)$/.test(file))
    .map((file) => readFileSync(join(nativeSources, file), 'utf8'))
    .join('\n');
}

describe('the native web view of the installed library', () => {
  it('turns content access off when it makes the view, and nowhere on', () => {
    const source = nativeSourceText();
    const set = [
      ...source.matchAll(/(?:\.allowContentAccess\s*=|setAllowContentAccess\()\s*([^;)\n]+)/g),
    ].map((m) => m[1]?.trim());
    expect(set).toEqual(['false']);
    expect(source).toMatch(
      /fun createViewInstance\([^)]*webView: RNCWebView\)[\s\S]*?settings\.allowContentAccess = false/,
    );
  });
});
