import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBrowserFileSystem } from './browser';
import { createFakeFileSystem } from './fake';
import type { FileSystem } from './types';

const BODY = new Uint8Array(Array.from({ length: 50000 }, (_x, i) => (i * 7) % 256));

/** Two loopback servers on two origins: the files, and another origin a redirect may lead to. */
let files: Server;
let other: Server;
let origin = '';
let otherOrigin = '';
const listen = (server: Server) =>
  new Promise<string>((ok) => server.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));

beforeAll(async () => {
  other = createServer((req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ authorization: req.headers.authorization ?? null }));
  });
  otherOrigin = (await listen(other)).replace('127.0.0.1', 'localhost');
  files = createServer((req, res) => {
    switch (req.url) {
      case '/file':
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(BODY.length) });
        res.write(BODY.slice(0, 20000));
        setTimeout(() => res.end(BODY.slice(20000)), 20);
        return;
      case '/missing':
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end('{"success":false,"message":"Not found"}');
        return;
      case '/stalls':
        // Headers and a first piece, then nothing more.
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' });
        res.write(BODY.slice(0, 10));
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
  origin = await listen(files);
});
afterAll(async () => {
  await Promise.all([files, other].map((s) => new Promise((ok) => s.close(ok))));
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

const implementations: [string, () => FileSystem][] = [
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
    await fs.writeFile('documents/a.pdf', BODY.slice(0, 3));
    expect(await fs.readFile('documents/a.pdf')).toEqual(BODY.slice(0, 3));
    await fs.writeFile('documents/b.pdf', BODY.slice(3, 5));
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
    const result = await fs.download({ url: `${origin}/file`, path: target, onProgress: (r, t) => progress.push([r, t]) });
    expect(result).toEqual({ status: 200, bytes: BODY.length, path: target, contentType: 'application/pdf' });
    expect(await fs.readFile(target)).toEqual(BODY);
    expect(progress.at(-1)).toEqual([BODY.length, BODY.length]);
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  it('another status writes nothing and replaces nothing', async () => {
    const fs = make();
    expect(await fs.download({ url: `${origin}/missing`, path: target })).toMatchObject({ status: 404, bytes: 0 });
    expect(await leftBehind(fs)).toEqual([]);
    await fs.writeFile(target, BODY.slice(0, 4));
    await fs.download({ url: `${origin}/missing`, path: target });
    expect(await fs.readFile(target)).toEqual(BODY.slice(0, 4));
  });

  it('a time-out fails with "timeout", leaves no temporary file and the old file as it was', async () => {
    const fs = make();
    await fs.writeFile(target, BODY.slice(0, 4));
    await expect(fs.download({ url: `${origin}/stalls`, path: target, timeoutMs: 300 })).rejects.toThrow('timeout');
    expect(await fs.readFile(target)).toEqual(BODY.slice(0, 4));
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  it('a network failure rejects and writes nothing', async () => {
    const fs = make();
    await expect(fs.download({ url: 'http://127.0.0.1:1/file', path: target })).rejects.toThrow();
    expect(await leftBehind(fs)).toEqual([]);
  });

  it('keeps an existing file when asked, landing as "name (1).ext", then "name (2).ext"', async () => {
    const fs = make();
    await fs.writeFile(target, BODY.slice(0, 4));
    expect((await fs.download({ url: `${origin}/file`, path: target, keepExisting: true })).path).toBe('Downloads/report (1).pdf');
    expect((await fs.download({ url: `${origin}/file`, path: target, keepExisting: true })).path).toBe('Downloads/report (2).pdf');
    expect(await fs.readFile(target)).toEqual(BODY.slice(0, 4));
    expect(await fs.readFile('Downloads/report (2).pdf')).toEqual(BODY);
    expect(await leftBehind(fs)).toEqual(['report (1).pdf', 'report (2).pdf', 'report.pdf']);
  });

  it('otherwise a successful download replaces the file', async () => {
    const fs = make();
    await fs.writeFile(target, BODY.slice(0, 4));
    await fs.download({ url: `${origin}/file`, path: target });
    expect(await fs.readFile(target)).toEqual(BODY);
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  it.each([
    ['a redirect on the same origin keeps', '/to-echo', 'Bearer secret'],
    ['a redirect to another origin drops', '/to-other', null],
  ])('%s the Authorization header', async (_label, path, seen) => {
    const fs = make();
    await fs.download({ url: `${origin}${path}`, path: 'Downloads/echo.json', headers: { Authorization: 'Bearer secret' } });
    expect(JSON.parse(new TextDecoder().decode(await fs.readFile('Downloads/echo.json')))).toEqual({ authorization: seen });
  });
});
