// The Android shell's adapter. It installs itself only when the shell has put AndroidBridge in place;
// until the bridge's protocol is built, the page keeps the web defaults inside the shell too.
const bridge = (globalThis as unknown as { AndroidBridge?: unknown }).AndroidBridge;
if (bridge) {
  (globalThis as unknown as { Platform: { use(a: Record<string, unknown>): unknown } }).Platform.use({
    name: 'android',
    links: true,
  });
}
