// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserFileSystem } from './browser';
import { createFakeFileSystem } from './fake';
import { createNativeFileSystem, type NativeFileLibrary } from './native';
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
      Promise.all(
        fake.offered.map(async (o) => ({
          name: o.path.split('/').pop()!,
          mimeType: o.mimeType,
          bytes: await fake.readFile(o.path),
        })),
      ),
  };
}

let server: Server;
let origin = '';
const BODY = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0, 255, 128, 10]);

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/file') {
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Length': String(BODY.length),
        'Access-Control-Allow-Origin': '*',
      });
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
  [
    'keeps the folders the app writes to',
    async ({ fs }) => {
      expect(fs.documentsDir).toBe('documents');
      expect(fs.downloadsDir).toBe('Downloads');
    },
  ],
  [
    'reads back exactly the bytes written, binary ones included, as a copy',
    async ({ fs }) => {
      const path = `${fs.documentsDir}/payslip_p-1.pdf`;
      await fs.writeFile(path, BODY);
      const read = await fs.readFile(path);
      expect(read).toEqual(BODY);
      read[0] = 0;
      expect((await fs.readFile(path))[0]).toBe(0x25);
    },
  ],
  [
    'a second write of one file replaces it',
    async ({ fs }) => {
      const path = `${fs.documentsDir}/a.pdf`;
      await fs.writeFile(path, new Uint8Array([1, 2, 3]));
      await fs.writeFile(path, new Uint8Array([9]));
      expect(await fs.readFile(path)).toEqual(new Uint8Array([9]));
    },
  ],
  [
    'tells whether a file exists, and removes it; a missing one is no failure',
    async ({ fs }) => {
      const path = `${fs.documentsDir}/b.pdf`;
      expect(await fs.exists(path)).toBe(false);
      await fs.writeFile(path, BODY);
      expect(await fs.exists(path)).toBe(true);
      await fs.remove(path);
      await fs.remove(path);
      expect(await fs.exists(path)).toBe(false);
      await expect(fs.readFile(path)).rejects.toThrow();
    },
  ],
  [
    'moves a file but never over another',
    async ({ fs }) => {
      await fs.writeFile(`${fs.downloadsDir}/c.tmp`, BODY);
      await fs.writeFile(`${fs.downloadsDir}/d.pdf`, new Uint8Array([1]));
      await expect(fs.move(`${fs.downloadsDir}/c.tmp`, `${fs.downloadsDir}/d.pdf`)).rejects.toThrow();
      await fs.move(`${fs.downloadsDir}/c.tmp`, `${fs.downloadsDir}/e.pdf`);
      expect(await fs.exists(`${fs.downloadsDir}/c.tmp`)).toBe(false);
      expect(await fs.readFile(`${fs.downloadsDir}/e.pdf`)).toEqual(BODY);
    },
  ],
  [
    'hands a saved file to the user by its name and type, with its bytes',
    async (rig) => {
      const path = `${rig.fs.documentsDir}/payslip_p-2.pdf`;
      await rig.fs.writeFile(path, BODY);
      await rig.fs.offer(path, 'application/pdf');
      expect(await rig.offered()).toEqual([{ name: 'payslip_p-2.pdf', mimeType: 'application/pdf', bytes: BODY }]);
    },
  ],
  [
    'downloads a 200 answer into its path, and on any other status writes nothing',
    async ({ fs }) => {
      const progress: number[] = [];
      const ok = await fs.download({
        url: `${origin}/file`,
        path: `${fs.downloadsDir}/f.pdf`,
        onProgress: (received) => progress.push(received),
      });
      expect(ok).toEqual({ status: 200, bytes: BODY.length, path: `${fs.downloadsDir}/f.pdf`, contentType: 'application/pdf' });
      expect(await fs.readFile(`${fs.downloadsDir}/f.pdf`)).toEqual(BODY);
      expect(progress.at(-1)).toBe(BODY.length);
      expect(await fs.download({ url: `${origin}/gone`, path: `${fs.downloadsDir}/g.pdf` })).toMatchObject({
        status: 404,
        bytes: 0,
      });
      expect(await fs.exists(`${fs.downloadsDir}/g.pdf`)).toBe(false);
    },
  ],
];

describe.each([
  ['browser', browserRig],
  ['fake', fakeRig],
] as const)('the %s file system', (_name, makeRig) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(makeRig());
  });
});

// ---- downloads: the temporary file, kept files, the time-out and redirects, also on the private file system ----

/** A body large enough to arrive in several pieces. */
const LARGE = new Uint8Array(Array.from({ length: 50000 }, (_x, i) => (i * 7) % 256));

/** Two loopback servers on two origins: the files, and another origin a redirect may lead to. */
let filesServer: Server;
let otherServer: Server;
let filesOrigin = '';
let otherOrigin = '';
const listen = (server: Server) =>
  new Promise<string>((ok) =>
    server.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );

beforeAll(async () => {
  otherServer = createServer((req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ authorization: req.headers.authorization ?? null }));
  });
  otherOrigin = (await listen(otherServer)).replace('127.0.0.1', 'localhost');
  filesServer = createServer((req, res) => {
    switch (req.url) {
      case '/file':
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(LARGE.length) });
        res.write(LARGE.slice(0, 20000));
        setTimeout(() => res.end(LARGE.slice(20000)), 20);
        return;
      case '/missing':
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end('{"success":false,"message":"Not found"}');
        return;
      case '/stalls':
        // Headers and a first piece, then nothing more.
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' });
        res.write(LARGE.slice(0, 10));
        return;
      case '/echo':
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ authorization: req.headers.authorization ?? null }));
        return;
      case '/to-echo':
        res.writeHead(302, { Location: '/echo' });
        res.end();
        return;
      case '/to-other':
        res.writeHead(302, { Location: `${otherOrigin}/anything` });
        res.end();
        return;
      default:
        res.writeHead(500);
        res.end();
    }
  });
  filesOrigin = await listen(filesServer);
});
afterAll(async () => {
  await Promise.all([filesServer, otherServer].map((s) => new Promise((ok) => s.close(ok))));
});

/** A small stand-in for the origin-private file system, as far as the browser implementation reaches it. */
function installPrivateFileSystem(): () => void {
  const notFound = () => new DOMException('Not found', 'NotFoundError');
  class FileHandle {
    readonly kind = 'file';
    constructor(
      public bytes: Uint8Array,
      private parent: DirHandle,
      private name: string,
    ) {}
    async getFile() {
      const bytes = this.bytes;
      return { arrayBuffer: async () => bytes.slice().buffer };
    }
    async createWritable() {
      const chunks: Uint8Array[] = [];
      return {
        write: async (chunk: Uint8Array) => void chunks.push(new Uint8Array(chunk)),
        close: async () => {
          this.bytes = new Uint8Array(chunks.flatMap((c) => [...c]));
        },
        abort: async () => void (chunks.length = 0),
      };
    }
    async move(dir: DirHandle, name: string) {
      this.parent.entriesMap.delete(this.name);
      dir.entriesMap.set(name, this);
      this.parent = dir;
      this.name = name;
    }
  }
  class DirHandle {
    readonly kind = 'directory';
    entriesMap = new Map<string, FileHandle | DirHandle>();
    async getDirectoryHandle(name: string, { create = false } = {}) {
      const found = this.entriesMap.get(name);
      if (found instanceof DirHandle) return found;
      if (found || !create) throw notFound();
      const dir = new DirHandle();
      this.entriesMap.set(name, dir);
      return dir;
    }
    async getFileHandle(name: string, { create = false } = {}) {
      const found = this.entriesMap.get(name);
      if (found instanceof FileHandle) return found;
      if (found) throw new DOMException('A folder', 'TypeMismatchError');
      if (!create) throw notFound();
      const file = new FileHandle(new Uint8Array(), this, name);
      this.entriesMap.set(name, file);
      return file;
    }
    async removeEntry(name: string) {
      if (!this.entriesMap.delete(name)) throw notFound();
    }
    async *entries() {
      yield* this.entriesMap.entries();
    }
  }
  const root = new DirHandle();
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { storage: { getDirectory: async () => root } }, configurable: true });
  return () => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  };
}

/**
 * A stand-in of react-native-blob-util over memory: files and folders by full path under the app's
 * folder; a download fetches (Node's fetch, which like OkHttp drops Authorization on a redirect to
 * another origin) and, like the library, writes the body into its file whatever the status.
 */
function blobUtilStandIn() {
  const ROOT = '/data/user/0/com.quorvantis.app/files';
  const files = new Map<string, number[]>();
  const folders = new Set<string>([ROOT]);
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const write = (path: string, data: number[]) => {
    if (!folders.has(parentOf(path))) throw new Error(`No folder for ${path}`);
    files.set(path, [...data]);
  };
  const library: NativeFileLibrary = {
    root: ROOT,
    fs: {
      async writeFile(path, data) {
        write(path, data);
      },
      async readFile(path) {
        const data = files.get(path);
        if (!data) throw new Error('ENOENT');
        return [...data];
      },
      exists: async (path) => files.has(path) || folders.has(path),
      isDir: async (path) => folders.has(path),
      ls: async (path) => [...files.keys(), ...folders].filter((p) => parentOf(p) === path).map((p) => p.slice(path.length + 1)),
      async unlink(path) {
        files.delete(path);
      },
      async mkdir(path) {
        if (folders.has(path)) throw new Error('exists');
        for (let at = path; at.length > 0 && !folders.has(at); at = parentOf(at)) folders.add(at);
      },
      async mv(from, to) {
        const data = files.get(from);
        if (!data) throw new Error('ENOENT');
        write(to, data);
        files.delete(from);
        return true;
      },
      stat: async (path) => ({ size: String(files.get(path)?.length ?? 0) }),
    },
    fetchToFile({ url, headers, path }, onProgress) {
      const abort = new AbortController();
      const result = (async () => {
        const response = await fetch(url, { headers, signal: abort.signal });
        const total = Number(response.headers.get('content-length')) || -1;
        const body = new Uint8Array(await response.arrayBuffer());
        onProgress(body.length, total);
        write(path, Array.from(body));
        return { status: response.status, headers: Object.fromEntries(response.headers.entries()) };
      })();
      return { result, cancel: () => abort.abort() };
    },
  };
  return { library, files, root: ROOT };
}

const implementations: [string, () => FileSystem][] = [
  ['the native one on react-native-blob-util', () => createNativeFileSystem(blobUtilStandIn().library)],
  ['the fake', () => createFakeFileSystem()],
  ['the browser one on in-memory files', () => createBrowserFileSystem()],
  [
    'the browser one on the private file system',
    () => {
      const restore = installPrivateFileSystem();
      try {
        return createBrowserFileSystem();
      } finally {
        restore();
      }
    },
  ],
];

describe.each(implementations)('file system: %s', (_name, make) => {
  const target = 'Downloads/report.pdf';
  const leftBehind = async (fs: FileSystem) => [...(await fs.list('Downloads')), ...(await fs.list('tmp'))];

  it('writes, reads, lists, moves without replacing, and removes', async () => {
    const fs = make();
    await fs.writeFile('documents/a.pdf', LARGE.slice(0, 3));
    expect(await fs.readFile('documents/a.pdf')).toEqual(LARGE.slice(0, 3));
    await fs.writeFile('documents/b.pdf', LARGE.slice(3, 5));
    await expect(fs.move('documents/a.pdf', 'documents/b.pdf')).rejects.toThrow();
    await fs.move('documents/a.pdf', 'Downloads/a.pdf');
    expect(await fs.list('documents')).toEqual(['b.pdf']);
    expect(await fs.exists('Downloads/a.pdf')).toBe(true);
    await fs.remove('Downloads/a.pdf');
    await fs.remove('Downloads/a.pdf');
    expect(await fs.exists('Downloads/a.pdf')).toBe(false);
    expect(await fs.list('nowhere')).toEqual([]);
  });

  it('a 200 lands whole at the path with progress, and no temporary file stays', async () => {
    const fs = make();
    const progress: [number, number | null][] = [];
    const result = await fs.download({ url: `${filesOrigin}/file`, path: target, onProgress: (r, t) => progress.push([r, t]) });
    expect(result).toEqual({ status: 200, bytes: LARGE.length, path: target, contentType: 'application/pdf' });
    expect(await fs.readFile(target)).toEqual(LARGE);
    expect(progress.at(-1)).toEqual([LARGE.length, LARGE.length]);
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  it('another status writes nothing and replaces nothing', async () => {
    const fs = make();
    expect(await fs.download({ url: `${filesOrigin}/missing`, path: target })).toMatchObject({ status: 404, bytes: 0 });
    expect(await leftBehind(fs)).toEqual([]);
    await fs.writeFile(target, LARGE.slice(0, 4));
    await fs.download({ url: `${filesOrigin}/missing`, path: target });
    expect(await fs.readFile(target)).toEqual(LARGE.slice(0, 4));
  });

  it('a time-out fails with "timeout", leaves no temporary file and the old file as it was', async () => {
    const fs = make();
    await fs.writeFile(target, LARGE.slice(0, 4));
    await expect(fs.download({ url: `${filesOrigin}/stalls`, path: target, timeoutMs: 300 })).rejects.toThrow('timeout');
    expect(await fs.readFile(target)).toEqual(LARGE.slice(0, 4));
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  it('a network failure rejects and writes nothing', async () => {
    const fs = make();
    await expect(fs.download({ url: 'http://127.0.0.1:1/file', path: target })).rejects.toThrow();
    expect(await leftBehind(fs)).toEqual([]);
  });

  it('keeps an existing file when asked, landing as "name (1).ext", then "name (2).ext"', async () => {
    const fs = make();
    await fs.writeFile(target, LARGE.slice(0, 4));
    expect((await fs.download({ url: `${filesOrigin}/file`, path: target, keepExisting: true })).path).toBe(
      'Downloads/report (1).pdf',
    );
    expect((await fs.download({ url: `${filesOrigin}/file`, path: target, keepExisting: true })).path).toBe(
      'Downloads/report (2).pdf',
    );
    expect(await fs.readFile(target)).toEqual(LARGE.slice(0, 4));
    expect(await fs.readFile('Downloads/report (2).pdf')).toEqual(LARGE);
    expect(await leftBehind(fs)).toEqual(['report (1).pdf', 'report (2).pdf', 'report.pdf']);
  });

  it('otherwise a successful download replaces the file', async () => {
    const fs = make();
    await fs.writeFile(target, LARGE.slice(0, 4));
    await fs.download({ url: `${filesOrigin}/file`, path: target });
    expect(await fs.readFile(target)).toEqual(LARGE);
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  it.each([
    ['a redirect on the same origin keeps', '/to-echo', 'Bearer secret'],
    ['a redirect to another origin drops', '/to-other', null],
  ])('%s the Authorization header', async (_label, path, seen) => {
    const fs = make();
    await fs.download({ url: `${filesOrigin}${path}`, path: 'Downloads/echo.json', headers: { Authorization: 'Bearer secret' } });
    expect(JSON.parse(new TextDecoder().decode(await fs.readFile('Downloads/echo.json')))).toEqual({ authorization: seen });
  });
});

describe('the native file system', () => {
  const nativeRig = (): Rig => ({ fs: createNativeFileSystem(blobUtilStandIn().library), offered: async () => [] });

  // A phone hands nothing over: the saved file is the user's already.
  it.each(cases.filter(([name]) => !name.startsWith('hands')))('%s', async (_case, run) => {
    await run(nativeRig());
  });

  it("keeps every path below the app's folder", async () => {
    const { library, files, root } = blobUtilStandIn();
    const fs = createNativeFileSystem(library);
    await fs.writeFile('documents/../../../etc/passwd', new Uint8Array([1]));
    expect([...files.keys()]).toEqual([`${root}/documents/etc/passwd`]);
    expect(fs.uriOf('documents/a.pdf')).toBe(`file://${root}/documents/a.pdf`);
  });

  it('hands over a saved file as it is and refuses a missing one', async () => {
    const fs = createNativeFileSystem(blobUtilStandIn().library);
    await fs.writeFile('documents/p.pdf', new Uint8Array([1]));
    await expect(fs.offer('documents/p.pdf', 'application/pdf')).resolves.toBeUndefined();
    await expect(fs.offer('documents/none.pdf', 'application/pdf')).rejects.toThrow('No such file');
  });

  it('a download past its time is cancelled in the library', async () => {
    const { library } = blobUtilStandIn();
    const cancelled: string[] = [];
    const stuck: NativeFileLibrary = {
      ...library,
      fetchToFile: ({ path }) => ({ result: new Promise(() => undefined), cancel: () => void cancelled.push(path) }),
    };
    const fs = createNativeFileSystem(stuck);
    await expect(fs.download({ url: 'https://example.invalid/p.pdf', path: 'Downloads/h.pdf', timeoutMs: 30 })).rejects.toThrow(
      'timeout',
    );
    expect(cancelled).toEqual([expect.stringMatching(/\/tmp\/[^/]+\.part$/)]);
  });
});
