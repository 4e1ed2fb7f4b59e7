import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';
import UPNG from 'upng-js';

/** The text of the QR code the element shows, read from a screenshot of it as a camera would. */
export async function scanQrCode(element: Locator): Promise<string | undefined> {
  const png = await element.screenshot();
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const rgba = new Uint8ClampedArray(UPNG.toRGBA8(image)[0]);
  return jsQR(rgba, image.width, image.height)?.data;
}
