/** A blob's bytes as Latin-1 text (jsdom's blobs cannot tell it themselves). */
export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsBinaryString(blob);
  });
}
