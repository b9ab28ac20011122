// Keeps the shell developers' guide in step with the page: every bridge method the page calls is listed
// in the guide's method table and written out in its bridge listing, every web view setting of its
// checklist is made in its set-up listing, and the calls it tells the shell to make are the page's own.
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const adapter = read('src/platform/adapters/android.ts');
const guide = read('docs/android-bridge.md');

/** Bridge methods the adapter calls: all of them go through its one `call(name, …)` helper. */
const called = [...new Set([...adapter.matchAll(/\bcall\(\s*'(\w+)'/g)].map((m) => m[1]))].sort();

const section = (title: string) => guide.split(/^## /m).find((s) => s.startsWith(title)) ?? '';
const kotlin = (title: string) => /```kotlin\n([\s\S]*?)```/.exec(section(title))?.[1] ?? '';

/** The first column of the guide's "Methods the page calls" table. */
const listedMethods = () =>
  [...section('Methods the page calls').matchAll(/^\|\s*`(\w+)`\s*\|/gm)].map((m) => m[1]).sort();

describe('the Android shell guide', () => {
  test('the adapter reaches the bridge only through its call helper', () => {
    expect(called.length).toBeGreaterThan(0);
    // no `bridge.x(…)` or `AndroidBridge.x(…)` beside the helper
    expect(adapter.match(/\b(?:bridge|AndroidBridge)\.\w+\s*\(/g)).toBeNull();
  });

  test('lists exactly the bridge methods the adapter calls, and its listing implements each', () => {
    expect(listedMethods()).toEqual(called);
    const implemented = [...kotlin('The bridge').matchAll(/@JavascriptInterface fun (\w+)\(/g)].map(
      (m) => m[1],
    );
    expect(implemented.sort()).toEqual(called);
  });

  test('every web view setting of the checklist is made in the set-up listing', () => {
    const setup = kotlin('Setting up') + section('Setting up');
    const settings = [
      'javaScriptEnabled = true',
      'domStorageEnabled = true',
      'mediaPlaybackRequiresUserGesture = false',
      'textZoom = 100',
      'onJsConfirm',
      'WebViewAssetLoader',
      'addJavascriptInterface(bridge, "AndroidBridge")',
      'webView.onPause()',
      'webView.onResume()',
      '__appBack()',
      'FileProvider',
      'WindowCompat.setDecorFitsSystemWindows(window, false)',
      'setBackgroundColor(0xFF0D2A4A.toInt())',
      'setWebContentsDebuggingEnabled',
    ];
    const table = section('Web view checklist');
    for (const s of settings) {
      expect.soft(table, 'checklist names ' + s).toContain(s);
      expect.soft(setup, 'set-up makes ' + s).toContain(s);
    }
  });

  test('the page relies on what the checklist turns on', () => {
    // the reset asks through confirm(), which needs the chrome client
    expect(read('src/screens/settings-sheet.ts')).toContain('window.confirm(');
    // the record is in local storage, which needs DOM storage
    expect(read('src/platform/web.ts')).toMatch(/localStorage/);
  });

  test('names the calls the shell makes into the page, in the forms the page answers', () => {
    for (const name of ['__appBack', "Platform.audio.suspend('app')", "Platform.audio.resume('app')"])
      expect(guide).toContain(name);
    // reply names as the adapter makes them, called in the guarded form
    expect(adapter).toContain("'__ab' + requests + '_' + Date.now()");
    expect(guide).toContain("window['__ab3_1766541000000'] && window['__ab3_1766541000000'](true)");
    expect(kotlin('The bridge')).toContain("window['$reply'] && window['$reply']($value)");
    expect(read('src/main.ts')).toContain('__appBack');
  });
});
