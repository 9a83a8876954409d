/*
 * Checks how a download gets its name, in two separate steps. First a stubbed fetch serves a file
 * with a chosen Content-Disposition header, and the name must come from the best usable source:
 * the encoded name, the plain name, then the address. After that the numbering is tried against a
 * set of names standing in for the folder.
 */
import { fetchFile } from './definitions';
import { freeName } from './native';

describe('the download manager', () => {
  afterEach(() => vi.unstubAllGlobals());

  const served = (disposition: string | null) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(
          new Response('%PDF', {
            headers: disposition ? { 'Content-Disposition': disposition } : {},
          }),
        ),
      ),
    );

  // "..%2F..%2Fpasswd.pdf" decodes to a name with slashes, which is refused. "%E0%A4" is a cut-off
  // UTF-8 sequence, so decoding throws and counts as no name.
  it.each<[string, string | null, string]>([
    [
      'the name as written wins over its plain form',
      `attachment; filename="Francois Lefevre - Resume.pdf"; filename*=UTF-8''Fran%C3%A7ois%20Lef%C3%A8vre%20-%20Resume.pdf`,
      'François Lefèvre - Resume.pdf',
    ],
    ['a plain name alone', 'attachment; filename="Asha Rao - Resume.pdf"', 'Asha Rao - Resume.pdf'],
    [
      'a written name that climbs out of the folder gives way to the plain one',
      `attachment; filename="passwd.pdf"; filename*=UTF-8''..%2F..%2Fpasswd.pdf`,
      'passwd.pdf',
    ],
    [
      'a written name that cannot be decoded gives way to the plain one',
      `attachment; filename="cv.pdf"; filename*=UTF-8''%E0%A4.pdf`,
      'cv.pdf',
    ],
    ['no name: the address says it', null, 'abc123.pdf'],
    ['a name of dots only: the address says it', 'attachment; filename=".."', 'abc123.pdf'],
  ])('%s', async (_name, disposition, kept) => {
    served(disposition);
    const file = await fetchFile('https://server.test/api/my_profile/resume/abc123.pdf');
    expect(file.name).toBe(kept);
  });

  it('keeps every download: a name taken already gets the next free number', async () => {
    const folder = new Set(['Asha Rao - Resume.pdf', 'Asha Rao - Resume (1).pdf']);
    const taken = (name: string) => Promise.resolve(folder.has(name));
    // The plain name and (1) are both taken, so the third try, (2), is returned.
    expect(await freeName('Asha Rao - Resume.pdf', taken)).toBe('Asha Rao - Resume (2).pdf');
    expect(await freeName('Ravi Kumar - Resume.pdf', taken)).toBe('Ravi Kumar - Resume.pdf');
    folder.add('download');
    // Without a dot the whole name is the stem, and the number goes at its end.
    expect(await freeName('download', taken)).toBe('download (1)');
  });
});
