/*
 * Checks the scaling arithmetic and the Base64 decoding, which need no canvas.
 */
import { blobOfBase64, fitWithin } from './png';

describe('photo scaling', () => {
  it.each([
    ['a large landscape picture shrinks to the width', 3200, 2400, 800, 600],
    ['a tall picture shrinks to the height', 1000, 4000, 200, 800],
    ['a small picture keeps its size', 640, 480, 640, 480],
    ['a sliver keeps at least one pixel', 8000, 2, 800, 1],
  ])('%s', (_, width, height, fittedWidth, fittedHeight) => {
    // For 8000 by 2 the scale is 0.1, so the height comes to 0.2, rounds to 0 and is lifted to 1.
    expect(fitWithin(width, height, 800, 800)).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });

  it('turns Base64 back into the bytes it stands for', async () => {
    // The first byte lies above 127, so decoding it as UTF-8 text would show up here.
    const blob = blobOfBase64(btoa('\x89PNG\r\n'), 'image/png');
    expect(blob.type).toBe('image/png');
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect([...new Uint8Array(bytes)]).toEqual([0x89, 80, 78, 71, 13, 10]);
  });
});
