import QRCode from 'qrcode';

/** The dark/light module grid of a QR code holding `text`, from the qrcode package. */
export function qrModules(text: string): { size: number; dark(row: number, col: number): boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (r, c) => Boolean(modules.get(r, c)) };
}

/** A grey-level picture (one byte a pixel) of the code on white, with a quiet zone, at `scale` pixels a module. */
export function qrLuma(
  text: string,
  scale = 4,
  width?: number,
  height?: number,
): { luma: Uint8Array; width: number; height: number } {
  const m = qrModules(text);
  const side = (m.size + 8) * scale;
  const w = width ?? side;
  const h = height ?? side;
  const luma = new Uint8Array(w * h).fill(255);
  const left = Math.floor((w - m.size * scale) / 2);
  const top = Math.floor((h - m.size * scale) / 2);
  for (let r = 0; r < m.size; r += 1)
    for (let c = 0; c < m.size; c += 1)
      if (m.dark(r, c))
        for (let y = 0; y < scale; y += 1)
          luma.fill(0, (top + r * scale + y) * w + left + c * scale, (top + r * scale + y) * w + left + (c + 1) * scale);
  return { luma, width: w, height: h };
}

/** The same picture as RGBA pixels, the form a camera frame takes. */
export function qrFrame(text: string, scale = 4): { data: Uint8ClampedArray; width: number; height: number } {
  const { luma, width, height } = qrLuma(text, scale);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i += 1) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = luma[i];
    data[i * 4 + 3] = 255;
  }
  return { data, width, height };
}

/** A blank frame: a camera looking at nothing readable. */
export function blankFrame(width = 64, height = 64) {
  return { data: new Uint8ClampedArray(width * height * 4).fill(255), width, height };
}
