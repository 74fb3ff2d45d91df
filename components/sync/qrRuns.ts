import qrCode from 'qrcode-generator';

/** A row's dark modules side by side, drawn as one rectangle. */
export type QrRun = { row: number; col: number; length: number };

/**
 * The dark modules of the QR code of `text`, joined into runs along each row: a code of a link
 * holds about a thousand dark modules, and each element drawn costs more than its size.
 */
export function qrRuns(text: string): { size: number; runs: QrRun[] } {
  // M corrects a sixth of the code: enough for a phone screen photographed at an angle.
  const qr = qrCode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const size = qr.getModuleCount();
  const runs: QrRun[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!qr.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && qr.isDark(row, col)) col++;
      runs.push({ row, col: start, length: col - start });
    }
  }
  return { size, runs };
}
