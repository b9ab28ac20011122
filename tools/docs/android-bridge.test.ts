// Keeps the shell developers' guide in step with the adapter: every bridge method the page calls is
// listed in the guide's method table, and the table lists nothing the page does not call.
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const adapter = readFileSync(join(root, 'src/platform/adapters/android.ts'), 'utf8');
const guide = readFileSync(join(root, 'docs/android-bridge.md'), 'utf8');

/** Bridge methods the adapter calls: all of them go through its one `call(name, …)` helper. */
const called = [...new Set([...adapter.matchAll(/\bcall\(\s*'(\w+)'/g)].map((m) => m[1]))].sort();

/** The first column of the guide's "Methods the page calls" table. */
function listedMethods(): string[] {
  const section = guide.split(/^## /m).find((s) => s.startsWith('Methods the page calls')) ?? '';
  return [...section.matchAll(/^\|\s*`(\w+)`\s*\|/gm)].map((m) => m[1]).sort();
}

describe('the Android bridge guide', () => {
  test('the adapter reaches the bridge only through its call helper', () => {
    expect(called.length).toBeGreaterThan(0);
    // no `bridge.x(…)` or `AndroidBridge.x(…)` beside the helper
    expect(adapter.match(/\b(?:bridge|AndroidBridge)\.\w+\s*\(/g)).toBeNull();
  });

  test('lists exactly the bridge methods the adapter calls', () => {
    expect(listedMethods()).toEqual(called);
  });

  test('names the calls the shell makes into the page', () => {
    for (const name of ['__appBack', '__ab', "Platform.audio.suspend('app')", "Platform.audio.resume('app')"])
      expect(guide).toContain(name);
  });
});
