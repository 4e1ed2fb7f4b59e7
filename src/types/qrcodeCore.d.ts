// The parts of the QR encoder's core the app uses: the symbol builder and the capacity checks it
// runs first (the package's main entry also carries canvas and terminal renderers).
declare module 'qrcode/lib/core/qrcode' {
  export function create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; data: Uint8Array }; version: number };
}

declare module 'qrcode/lib/core/segments' {
  export type Segment = { readonly __segment: unique symbol };
  export function rawSplit(text: string): Segment[];
  export function fromString(text: string, version: number): Segment[];
}

declare module 'qrcode/lib/core/version' {
  import type { EcLevel } from 'qrcode/lib/core/error-correction-level';
  import type { Segment } from 'qrcode/lib/core/segments';
  export function getBestVersionForData(segments: Segment[], level: EcLevel): number | undefined;
}

declare module 'qrcode/lib/core/error-correction-level' {
  export type EcLevel = { bit: number };
  export const L: EcLevel;
}
