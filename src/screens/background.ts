// Background selection: the chapter scene at once, the photo over it once decoded.
// Stand-in until the art module's background work lands: the signatures are final.

export function bgFile(_theme: string, _n: number): string | null {
  return null;
}

export function bgImage(_theme: string, _wide: boolean, _n: number): Promise<string | null> {
  return Promise.resolve(null);
}

export function paintBg(
  _layer: HTMLElement,
  _theme: string,
  _n: number,
  _current?: (() => boolean) | null,
  _wide?: boolean | null,
): void {}

export function setBg(_theme: string, _n: number): void {}

export function reBg(): void {}

export function installDecoration(): void {}

export function watchWide(): void {}
