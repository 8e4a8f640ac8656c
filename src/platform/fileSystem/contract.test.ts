// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserFileSystem } from './browser';
import { createFakeFileSystem } from './fake';
import type { FileSystem } from './types';

/** One implementation and what it handed to the user. */
interface Rig {
  fs: FileSystem;
  offered(): Promise<{ name: string; mimeType: string; bytes?: Uint8Array }[]>;
}

/** The browser's own implementation; jsdom has no private file system, so its in-memory stand-in serves. */
function browserRig(): Rig {
  const blobs = new Map<string, Blob>();
  const clicks: { href: string; download: string }[] = [];
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${next++}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download });
  });
  return {
    fs: createBrowserFileSystem(),
    offered: () =>
      Promise.all(
        clicks.map(async (c) => {
          const blob = blobs.get(c.href)!;
          return { name: c.download, mimeType: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
        }),
      ),
  };
}

function fakeRig(): Rig {
  const fake = createFakeFileSystem();
  return {
    fs: fake,
    offered: async () =>
      Promise.all(fake.offered.map(async (o) => ({ name: o.path.split('/').pop()!, mimeType: o.mimeType, bytes: await fake.readFile(o.path) }))),
  };
}

let server: Server;
let origin = '';
const BODY = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0, 255, 128, 10]);

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/file') {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(BODY.length), 'Access-Control-Allow-Origin': '*' });
      res.end(Buffer.from(BODY));
    } else {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
      res.end('missing');
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
afterEach(() => {
  vi.restoreAllMocks();
});

const cases: [string, (rig: Rig) => Promise<void>][] = [
  ['keeps the folders the app writes to', async ({ fs }) => {
    expect(fs.documentsDir).toBe('documents');
    expect(fs.downloadsDir).toBe('Downloads');
  }],
  ['reads back exactly the bytes written, binary ones included, as a copy', async ({ fs }) => {
    const path = `${fs.documentsDir}/payslip_p-1.pdf`;
    await fs.writeFile(path, BODY);
    const read = await fs.readFile(path);
    expect(read).toEqual(BODY);
    read[0] = 0;
    expect((await fs.readFile(path))[0]).toBe(0x25);
  }],
  ['a second write of one file replaces it', async ({ fs }) => {
    const path = `${fs.documentsDir}/a.pdf`;
    await fs.writeFile(path, new Uint8Array([1, 2, 3]));
    await fs.writeFile(path, new Uint8Array([9]));
    expect(await fs.readFile(path)).toEqual(new Uint8Array([9]));
  }],
  ['tells whether a file exists, and removes it; a missing one is no failure', async ({ fs }) => {
    const path = `${fs.documentsDir}/b.pdf`;
    expect(await fs.exists(path)).toBe(false);
    await fs.writeFile(path, BODY);
    expect(await fs.exists(path)).toBe(true);
    await fs.remove(path);
    await fs.remove(path);
    expect(await fs.exists(path)).toBe(false);
    await expect(fs.readFile(path)).rejects.toThrow();
  }],
  ['moves a file but never over another', async ({ fs }) => {
    await fs.writeFile(`${fs.downloadsDir}/c.tmp`, BODY);
    await fs.writeFile(`${fs.downloadsDir}/d.pdf`, new Uint8Array([1]));
    await expect(fs.move(`${fs.downloadsDir}/c.tmp`, `${fs.downloadsDir}/d.pdf`)).rejects.toThrow();
    await fs.move(`${fs.downloadsDir}/c.tmp`, `${fs.downloadsDir}/e.pdf`);
    expect(await fs.exists(`${fs.downloadsDir}/c.tmp`)).toBe(false);
    expect(await fs.readFile(`${fs.downloadsDir}/e.pdf`)).toEqual(BODY);
  }],
  ['hands a saved file to the user by its name and type, with its bytes', async (rig) => {
    const path = `${rig.fs.documentsDir}/payslip_p-2.pdf`;
    await rig.fs.writeFile(path, BODY);
    await rig.fs.offer(path, 'application/pdf');
    expect(await rig.offered()).toEqual([{ name: 'payslip_p-2.pdf', mimeType: 'application/pdf', bytes: BODY }]);
  }],
  ['downloads a 200 answer into its path, and on any other status writes nothing', async ({ fs }) => {
    const progress: number[] = [];
    const ok = await fs.download({ url: `${origin}/file`, path: `${fs.downloadsDir}/f.pdf`, onProgress: (received) => progress.push(received) });
    expect(ok).toEqual({ status: 200, bytes: BODY.length });
    expect(await fs.readFile(`${fs.downloadsDir}/f.pdf`)).toEqual(BODY);
    expect(progress.at(-1)).toBe(BODY.length);
    expect(await fs.download({ url: `${origin}/gone`, path: `${fs.downloadsDir}/g.pdf` })).toEqual({ status: 404, bytes: 0 });
    expect(await fs.exists(`${fs.downloadsDir}/g.pdf`)).toBe(false);
  }],
];

describe.each([
  ['browser', browserRig],
  ['fake', fakeRig],
] as const)('the %s file system', (_name, makeRig) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(makeRig());
  });
});
