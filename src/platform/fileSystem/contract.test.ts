// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSessionEpoch } from '../../base/session';
import type { DownloadFailureReason } from './arrival';
import { createBrowserFileSystem } from './browser';
import { createFakeFileSystem } from './fake';
import { createNativeFileSystem, SIZE_CHECK_MS, type NativeAnswer, type NativeFileLibrary } from './native';
import type { DownloadRequest, FileSystem } from './types';

/** One implementation and what it handed to the user. */
interface Rig {
  fs: FileSystem;
  offered(): Promise<{ name: string; mimeType: string; bytes?: Uint8Array }[]>;
}

/** The browser's own implementation; jsdom has no private file system, so its in-memory stand-in serves. */
function browserRig(): Rig {
  // The spies and offered() meet at the object URL: createObjectURL files the blob under a counted
  // URL, the click records the link's href and download name, and offered() looks the blob up by
  // that href. A link clicked with a URL that was not made here would find no blob and fail the
  // case.
  const blobs = new Map<string, Blob>();
  const clicks: { href: string; download: string }[] = [];
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${next++}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A plain function, not an arrow, since this has to be the clicked link. Its href and name are
  // copied at the click, because offer removes the link right after it.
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

/**
 * The fake notes the path and type of an offer but not the contents, so the bytes are read back
 * when offered() is called and show the file as it is then.
 */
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
/**
 * The values 255 and 128 are not valid UTF-8 on their own, so a store that passed the contents
 * through text would not give these nine bytes back unchanged.
 */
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

/**
 * Each case runs against a fresh rig of the browser and of the fake, and all but the 'hands' case
 * against the native one too. The native run picks its cases by the start of their title, so
 * rewording a title can change where a case runs.
 */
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
      // c.tmp has to survive the refused move above, since the same file is moved here to a free
      // name.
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
      // How many chunks the body arrives in is not fixed, so just the last report is checked: it
      // has to equal the nine bytes of the body.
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
    // The rig is made inside the test because its spies are undone after each one; a rig made
    // while the tests are collected would lose them after the first case.
    await run(makeRig());
  });
});

// ---- downloads: the temporary file, kept files, the time-out and redirects, also on the private file system ----

/** A body large enough to arrive in several chunks. */
const LARGE = new Uint8Array(Array.from({ length: 50000 }, (_x, i) => (i * 7) % 256));
LARGE.set(new TextEncoder().encode('%PDF-'));
/** A PDF's first bytes and then some. */
const PDF = new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n'), ...LARGE.slice(0, 1200)]);

/** Two loopback servers on two origins: the files, and another origin a redirect may lead to. */
let filesServer: Server;
let otherServer: Server;
let filesOrigin = '';
let otherOrigin = '';
const listen = (server: Server) =>
  new Promise<string>((ok) =>
    server.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );

/** The Authorization header of every request the other origin received (null: none). */
const otherSaw: (string | null)[] = [];

beforeAll(async () => {
  otherServer = createServer((req, res) => {
    otherSaw.push(req.headers.authorization ?? null);
    res.setHeader('Content-Type', 'application/pdf');
    res.end(Buffer.from(LARGE));
  });
  // The two ports already make two origins. Renaming the host as well makes the host names differ,
  // so a comparison that ignored the port would still see another origin; the server keeps
  // listening on the loopback address that the name resolves to.
  otherOrigin = (await listen(otherServer)).replace('127.0.0.1', 'localhost');
  filesServer = createServer((req, res) => {
    switch (req.url) {
      case '/file':
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(LARGE.length) });
        res.write(LARGE.slice(0, 20000));
        // The pause splits the body into 20,000 and 30,000 bytes sent at different moments, so
        // progress and the temporary file are exercised on more than one chunk.
        setTimeout(() => res.end(LARGE.slice(20000)), 20);
        return;
      case '/missing':
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end('{"success":false,"message":"Not found"}');
        return;
      case '/stalls':
        // Headers and a first chunk, then nothing more.
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' });
        // Ten of the promised 1,000 bytes are sent and the answer is never ended, so the transfer
        // ends only when the client gives up.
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
      // The same target as '/to-echo', asked for under another name: the test requests this route
      // for a .pdf path, where JSON is refused as "page", and '/to-echo' for a .json path, where
      // the JSON is kept.
      case '/to-json':
        res.writeHead(302, { Location: '/echo' });
        res.end();
        return;
      case '/empty':
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '0' });
        res.end();
        return;
      case '/page':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!DOCTYPE html><html><body>Sign in</body></html>');
        return;
      case '/page-as-pdf':
        res.writeHead(200, { 'Content-Type': 'application/pdf' });
        // The line break and blanks before the tag mean that the contents have to be recognised as
        // HTML without the tag standing at the very first byte, while the header claims a PDF.
        res.end('\n  <html><head><title>Error</title></head></html>');
        return;
      case '/not-pdf':
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        // Starting at index 1 drops the first character of the signature, so the bytes no longer
        // begin like a PDF; the general content type leaves the decision to them.
        res.end(Buffer.from(LARGE.slice(1, 200)));
        return;
      case '/text-pdf':
        // The body begins as a PDF should, so the refusal of this route has to come from the
        // declared type and not from the bytes.
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end(Buffer.from(PDF));
        return;
      case '/chunked':
        // No Content-Length: the size shows only as the chunks arrive.
        res.writeHead(200, { 'Content-Type': 'application/pdf' });
        // PDF is 9 + 1,200 = 1,209 bytes: 600 go now and 609 after the pause. Under a cap of 1,000
        // the first chunk still fits and the second takes the total over it.
        res.write(Buffer.from(PDF.slice(0, 600)));
        setTimeout(() => res.end(Buffer.from(PDF.slice(600))), 20);
        return;
      case '/pdf':
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(PDF.length) });
        res.end(Buffer.from(PDF));
        return;
      case '/note':
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Use the VPN.');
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
      // A slice is handed out, so its buffer holds exactly the file's bytes and changing what was
      // read does not change the file.
      return { arrayBuffer: async () => bytes.slice().buffer };
    }
    async createWritable() {
      // Chunks are gathered aside and become the file's bytes at close. Until then, and after an
      // abort, a reader sees the former contents; for a file just created that means an empty
      // entry, which stays in its folder until it is removed.
      const chunks: Uint8Array[] = [];
      return {
        write: async (chunk: Uint8Array) => void chunks.push(new Uint8Array(chunk)),
        close: async () => {
          this.bytes = new Uint8Array(chunks.flatMap((c) => [...c]));
        },
        abort: async () => void (chunks.length = 0),
      };
    }
    /**
     * With this method on the handle, move in browser.ts uses it instead of copying and removing.
     * The old entry is deleted before the new one is set, so a move onto its own name keeps the
     * file.
     */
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
  // The whole descriptor is kept, because navigator may be a getter that a plain assignment could
  // not put back. The replacement is configurable so that the returned function can redefine or
  // delete it.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { storage: { getDirectory: async () => root } }, configurable: true });
  return () => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  };
}

/**
 * A stand-in of react-native-blob-util over memory: files and folders by full path under the app's
 * folder and the public Downloads directory; a download fetches (Node's fetch, which like OkHttp
 * drops Authorization on a redirect to another origin), reports progress per chunk and, like the
 * library, writes the body into its file whatever the status. The MediaStore copy numbers a taken
 * name as Android's does.
 */
function blobUtilStandIn({ apiLevel = 33, storageGranted = true } = {}) {
  const ROOT = '/data/user/0/com.quorvantis.app/files';
  const PUBLIC = '/storage/emulated/0/Download';
  // Contents are arrays of byte values, and write and read both copy them, so neither side can
  // alter a stored file through an array it still holds.
  const files = new Map<string, number[]>();
  const folders = new Set<string>([ROOT, '/storage/emulated/0']);
  const mediaStore: { name: string; mimeType: string; from: string; landed: string }[] = [];
  const permissionRequests: number[] = [];
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const write = (path: string, data: number[]) => {
    // Writing does not create folders, so the file system above has to call mkdir before its first
    // write into one; at the start just the app's root and the parent of the public Downloads
    // exist.
    if (!folders.has(parentOf(path))) throw new Error(`No folder for ${path}`);
    files.set(path, [...data]);
  };
  const read = (path: string) => {
    const data = files.get(path);
    if (!data) throw new Error('ENOENT');
    return [...data];
  };
  const library: NativeFileLibrary = {
    root: ROOT,
    fs: {
      async writeFile(path, data) {
        write(path, data);
      },
      readFile: async (path) => read(path),
      exists: async (path) => files.has(path) || folders.has(path),
      isDir: async (path) => folders.has(path),
      ls: async (path) => [...files.keys(), ...folders].filter((p) => parentOf(p) === path).map((p) => p.slice(path.length + 1)),
      async unlink(path) {
        files.delete(path);
      },
      async mkdir(path) {
        if (folders.has(path)) throw new Error('exists');
        // Climbs from the wanted folder to the nearest one that exists, adding each on the way:
        // for a/b under the root it adds a/b, then a, and stops at the root. The check above
        // rejects a folder that is already there, so callers have to expect that.
        for (let at = path; at.length > 0 && !folders.has(at); at = parentOf(at)) folders.add(at);
      },
      async mv(from, to) {
        // Overwrites an existing target without complaint, so the rule that a move does not
        // replace a file has to be kept by the file system above.
        write(to, read(from));
        files.delete(from);
        return true;
      },
      async cp(from, to) {
        write(to, read(from));
        return true;
      },
      async slice(src, dest, start, end) {
        write(dest, read(src).slice(start, end));
        return dest;
      },
      stat: async (path) => ({ size: String(files.get(path)?.length ?? 0) }),
    },
    fetchToFile({ url, headers, path }, onProgress, onAnswer) {
      const abort = new AbortController();
      const result = (async () => {
        const response = await fetch(url, { headers, signal: abort.signal });
        // fetch tells just the final address, so the redirects list holds the first and last of a
        // chain; the test of a chain that leads away and back supplies its own list.
        const answer = {
          status: response.status,
          headers: Object.fromEntries(response.headers.entries()),
          redirects: response.redirected ? [url, response.url] : [url],
        };
        // Told before any of the body is read, which lets the file system refuse a redirect while
        // the transfer can still be cancelled.
        onAnswer?.(answer);
        // A missing header becomes 0 and then -1, the sign for an unknown size. A length of 0
        // takes the same way, so '/empty' also counts as unknown until its end.
        const total = Number(response.headers.get('content-length')) || -1;
        const body: number[] = [];
        const reader = response.body!.getReader();
        write(path, body);
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // Into the file as it arrives; without a Content-Length the library reports (0, -1) until the end.
          body.push(...value);
          write(path, body);
          onProgress(total === -1 ? 0 : body.length, total);
        }
        // With an unknown total the size is told once, after the last chunk: a body of 1,209 bytes
        // ends with (1209, 1209).
        if (total === -1) onProgress(body.length, body.length);
        return answer;
      })();
      // Cancelling a running transfer makes result reject through the aborted fetch, but what was
      // written so far stays in its file; removing it is left to the caller.
      return { result, cancel: () => abort.abort() };
    },
    shared: {
      apiLevel,
      dir: PUBLIC,
      async copyToMediaStore({ name, mimeType }, from) {
        folders.add(PUBLIC);
        let landed = `${PUBLIC}/${name}`;
        // Each round numbers the original name, so numbers do not pile up: 'a.pdf' gives 'a
        // (1).pdf', then 'a (2).pdf'. The pattern takes the last extension, so 'a.tar.gz' gives
        // 'a.tar (1).gz', and a name without one gets the number at its end.
        for (let n = 1; files.has(landed); n += 1) landed = `${PUBLIC}/${name.replace(/(\.[^.]*)?$/, ` (${n})$1`)}`;
        write(landed, read(from));
        mediaStore.push({ name, mimeType, from, landed });
        return `content://media/external/downloads/${mediaStore.length}`;
      },
      async requestWritePermission() {
        permissionRequests.push(apiLevel);
        return storageGranted;
      },
    },
  };
  const publicFiles = () =>
    [...files.keys()]
      .filter((p) => parentOf(p) === PUBLIC)
      .map((p) => p.slice(PUBLIC.length + 1))
      .sort();
  return { library, files, root: ROOT, publicDir: PUBLIC, mediaStore, permissionRequests, publicFiles };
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
  // Takes in tmp as well as Downloads, so a temporary file that was not cleared shows up in the
  // comparison; a folder that does not exist yet lists as empty.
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
    // No idle limit is given, and the clock sets the idle timer just when there is one, so a
    // stalled body ends here by the overall cap with "timeout" and not "stalled".
    await expect(fs.download({ url: `${filesOrigin}/stalls`, path: target, timeoutMs: 300 })).rejects.toThrow('timeout');
    expect(await fs.readFile(target)).toEqual(LARGE.slice(0, 4));
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  it('a network failure rejects and writes nothing', async () => {
    const fs = make();
    // Port 1 is on the fetch standard's list of blocked ports, so fetch fails by itself and no
    // server is needed for the case.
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
    // Names sort by character, and a space comes before a dot, so the numbered copies stand ahead
    // of 'report.pdf'.
    expect(await leftBehind(fs)).toEqual(['report (1).pdf', 'report (2).pdf', 'report.pdf']);
  });

  it('otherwise a successful download replaces the file', async () => {
    const fs = make();
    await fs.writeFile(target, LARGE.slice(0, 4));
    await fs.download({ url: `${filesOrigin}/file`, path: target });
    expect(await fs.readFile(target)).toEqual(LARGE);
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  it('a redirect on the same origin is followed, with the Authorization header', async () => {
    const fs = make();
    await fs.download({
      url: `${filesOrigin}/to-echo`,
      path: 'Downloads/echo.json',
      headers: { Authorization: 'Bearer secret' },
    });
    expect(JSON.parse(new TextDecoder().decode(await fs.readFile('Downloads/echo.json')))).toEqual({
      authorization: 'Bearer secret',
    });
  });

  it('a redirect to another origin is refused: nothing is written or replaced, and the token never went there', async () => {
    const fs = make();
    // The list is shared by the runs of all the implementations and fills up across them, so it is
    // emptied before this one.
    otherSaw.length = 0;
    await fs.writeFile(target, LARGE.slice(0, 4));
    const refused = fs.download({ url: `${filesOrigin}/to-other`, path: target, headers: { Authorization: 'Bearer secret' } });
    await expect(refused).rejects.toMatchObject({ name: 'DownloadRefused', reason: 'redirected' });
    expect(await fs.readFile(target)).toEqual(LARGE.slice(0, 4));
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
    // Holds for an empty list too: not contacting the other origin and contacting it without the
    // header both pass.
    expect(otherSaw.every((seen) => seen === null)).toBe(true);
  });

  // Each row starts with an old file in place, so a refusal has to leave those four bytes as well
  // as clear its own. For the cap rows, '/pdf' announces 1,209 bytes against 1,208, and '/chunked'
  // passes 1,000 with its second chunk, at 1,209.
  it.each<[string, string, DownloadRequest['maxBytes'], DownloadFailureReason]>([
    ['an empty body', '/empty', undefined, 'empty'],
    ['an HTML page for a .pdf', '/page', undefined, 'page'],
    ['HTML bytes sent as application/pdf', '/page-as-pdf', undefined, 'page'],
    ['a same-origin redirect to JSON', '/to-json', undefined, 'page'],
    ['bytes that are not a PDF', '/not-pdf', undefined, 'mismatch'],
    ['a PDF sent as text', '/text-pdf', undefined, 'mismatch'],
    ['a body above the cap by its Content-Length', '/pdf', PDF.length - 1, 'tooLarge'],
    ['a body above the cap as it arrives, without a Content-Length', '/chunked', 1000, 'tooLarge'],
  ])('%s is refused ("%s"), writing nothing and replacing nothing', async (_label, route, maxBytes, reason) => {
    const fs = make();
    await fs.writeFile(target, LARGE.slice(0, 4));
    await expect(fs.download({ url: `${filesOrigin}${route}`, path: target, maxBytes })).rejects.toMatchObject({
      name: 'DownloadRefused',
      reason,
    });
    expect(await fs.readFile(target)).toEqual(LARGE.slice(0, 4));
    expect(await leftBehind(fs)).toEqual(['report.pdf']);
  });

  // The cap is inclusive: 1,209 bytes under a maxBytes of 1,209 are kept, while a cap one lower
  // refuses them in the table above. The text row shows that a .txt path is not held to the PDF
  // signature.
  it.each([
    ['a PDF of exactly the cap', '/pdf', 'Downloads/p.pdf', PDF.length, PDF],
    ['a PDF in chunks without a Content-Length', '/chunked', 'Downloads/p.pdf', undefined, PDF],
    [
      'a text file sent as text',
      '/note',
      'Downloads/it-acceptable-use.txt',
      undefined,
      new Uint8Array([...new TextEncoder().encode('Use the VPN.')]),
    ],
  ])('%s is kept', async (_label, route, path, maxBytes, bytes) => {
    const fs = make();
    expect(await fs.download({ url: `${filesOrigin}${route}`, path, maxBytes })).toMatchObject({
      status: 200,
      bytes: bytes.length,
    });
    expect(await fs.readFile(path)).toEqual(bytes);
  });

  it("removes the app's own copies: documents, its Downloads and temporary files", async () => {
    const fs = make();
    await fs.writeFile('documents/payslip_p-1.pdf', PDF);
    await fs.writeFile('Downloads/report.pdf', PDF);
    await fs.writeFile('tmp/x.part', PDF);
    await fs.removePrivateFiles();
    expect([...(await fs.list('documents')), ...(await leftBehind(fs))]).toEqual([]);
    await fs.removePrivateFiles();
  });
});

// ---- the time-outs: idle (no byte for a while) and overall, on fake timers ----

/** A transfer the test drives: headers when it says, then the chunks it pushes. */
function drivenTransfer() {
  // These stay no-ops until the transfer is started, when fetchImpl puts the real ones in. drive
  // calls them through small functions that read the variable at that moment; handing out the
  // variables themselves would fix the no-ops.
  let push: (chunk: Uint8Array) => void = () => undefined;
  let finish: () => void = () => undefined;
  let answer: () => void = () => undefined;
  const fetchImpl = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // start runs while the stream is constructed, so push and finish work from the moment
      // fetchImpl is called; chunks pushed before the answer wait in the stream's queue.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // A refused transfer has errored its body; later chunks go nowhere.
          push = (chunk) => {
            try {
              controller.enqueue(chunk);
            } catch {
              // closed
            }
          };
          finish = () => controller.close();
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('Aborted', 'AbortError')));
        },
      });
      // An abort has to end both stages: before the answer this rejects the fetch, and after it,
      // when rejecting has no more effect, the listener in start breaks the body.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      answer = () => resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/pdf' } }));
    })) as typeof fetch;
  const drive = {
    answer: () => answer(),
    push: (chunk: Uint8Array) => push(chunk),
    finish: () => finish(),
  };
  return { fetchImpl, drive };
}

/**
 * The native file system over a transfer the test drives as the library runs one without a
 * Content-Length: the head told when the answer comes, the body into its file as it arrives, and
 * progress reported as (0, -1) until the end.
 */
function drivenNative({ redirects = ['https://files.test/p.pdf'] }: { redirects?: string[] } = {}) {
  const stand = blobUtilStandIn();
  const cancelled: string[] = [];
  // The whole body so far, written to the file again at each push. With progress stuck at (0, -1),
  // the size of that file is what shows how much has arrived.
  let received: number[] = [];
  let report: (received: number, total: number) => void = () => undefined;
  let tellAnswer: (answer: NativeAnswer) => void = () => undefined;
  let done: (answer: NativeAnswer) => void = () => undefined;
  let target = '';
  const head = { status: 200, headers: { 'content-type': 'application/pdf' }, redirects };
  const library: NativeFileLibrary = {
    ...stand.library,
    fetchToFile({ path }, onProgress, onAnswer) {
      target = path;
      report = onProgress;
      tellAnswer = onAnswer ?? (() => undefined);
      // cancel notes the path and leaves result pending, so a download that is stopped has to
      // reject by itself without waiting for the library to settle.
      return { result: new Promise((resolve) => (done = resolve)), cancel: () => void cancelled.push(path) };
    },
  };
  const drive = {
    answer: () => tellAnswer(head),
    push: (chunk: Uint8Array) => {
      // A cancelled transfer writes no more.
      if (cancelled.length > 0) return;
      received = [...received, ...chunk];
      stand.files.set(target, received);
      report(0, -1);
    },
    finish: () => {
      report(received.length, received.length);
      done(head);
    },
  };
  return { fs: createNativeFileSystem(library), drive, cancelled };
}

const drivenKinds: [string, () => { fs: FileSystem; drive: ReturnType<typeof drivenTransfer>['drive'] }][] = [
  [
    'the shared download (browser and fake)',
    () => {
      const { fetchImpl, drive } = drivenTransfer();
      return { fs: createFakeFileSystem(fetchImpl), drive };
    },
  ],
  ['the native one', () => drivenNative()],
];

describe.each(drivenKinds)('time-outs of %s', (_name, make) => {
  const limits = { idleTimeoutMs: 30_000, timeoutMs: 600_000 };
  const chunk = PDF.slice(0, 100);
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a slow transfer that keeps receiving outlives the idle time-out', async () => {
    const { fs, drive } = make();
    const result = fs.download({ url: 'https://files.test/p.pdf', path: 'Downloads/p.pdf', ...limits });
    drive.answer();
    // Six chunks 25 s apart take 150 s in all: far past the idle limit of 30 s counted from the
    // start, yet no gap reaches it and the cap of 600 s is not touched.
    for (let i = 0; i < 6; i += 1) {
      drive.push(chunk);
      await vi.advanceTimersByTimeAsync(25_000);
    }
    drive.finish();
    await expect(result).resolves.toMatchObject({ status: 200, bytes: chunk.length * 6 });
  });

  it.each([
    ['before the answer', false],
    ['after a first chunk', true],
  ])('no byte for the idle time %s fails with "stalled" and keeps nothing', async (_when, first) => {
    const { fs, drive } = make();
    const result = fs.download({ url: 'https://files.test/p.pdf', path: 'Downloads/p.pdf', ...limits });
    // The expectation is attached before the clock moves. The download rejects while the timers
    // are being advanced, and a rejection without a handler at that point would be reported as
    // unhandled.
    const failed = expect(result).rejects.toMatchObject({ reason: 'stalled' });
    if (first) {
      drive.answer();
      drive.push(chunk);
    }
    await vi.advanceTimersByTimeAsync(29_000);
    drive.push(chunk);
    // Whether or not the chunk at 29,000 ms restarted the idle timer, 30,001 ms without a byte
    // follow it, so the limit of 30,000 has passed by 59,001.
    await vi.advanceTimersByTimeAsync(30_001);
    await failed;
    expect([...(await fs.list('Downloads')), ...(await fs.list('tmp'))]).toEqual([]);
  });

  it('the overall cap ends even a live transfer, with "timeout"', async () => {
    const { fs, drive } = make();
    const result = fs.download({ url: 'https://files.test/p.pdf', path: 'Downloads/p.pdf', ...limits });
    const failed = expect(result).rejects.toThrow('timeout');
    drive.answer();
    // 61 rounds of 10 s make 610 s, so the cap of 600 s falls inside the loop while the gaps stay
    // under the idle limit. Chunks pushed after the cap go nowhere.
    for (let at = 0; at <= 600_000; at += 10_000) {
      drive.push(chunk);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    await failed;
    expect([...(await fs.list('Downloads')), ...(await fs.list('tmp'))]).toEqual([]);
  });
});

describe.each(drivenKinds)('a transfer of %s', (_name, make) => {
  const chunk = PDF.slice(0, 100);
  const leftBehind = async (fs: FileSystem) => [...(await fs.list('Downloads')), ...(await fs.list('tmp'))];
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('without a Content-Length is stopped as "tooLarge" while it arrives, not at its end', async () => {
    const { fs, drive } = make();
    const result = fs.download({ url: 'https://files.test/p.pdf', path: 'Downloads/p.pdf', maxBytes: 250 });
    const failed = expect(result).rejects.toMatchObject({ reason: 'tooLarge' });
    // Gives a download that prepares asynchronously time to start its transfer; until then
    // drive.answer is still the no-op and the answer would be lost.
    await vi.advanceTimersByTimeAsync(0);
    drive.answer();
    // Totals run 100, 200, 300, 400 against a cap of 250, so the third chunk is the first over it.
    // The clock moves a full SIZE_CHECK_MS per chunk because the native kind reads the file's size
    // no more often than that, and finish is not called, so the refusal cannot come from the end.
    for (let i = 0; i < 4; i += 1) {
      drive.push(chunk);
      await vi.advanceTimersByTimeAsync(SIZE_CHECK_MS);
    }
    await failed;
    expect(await leftBehind(fs)).toEqual([]);
  });

  it('that a sign-out overtook lands nothing and leaves the file there as it was', async () => {
    const { fs, drive } = make();
    await fs.writeFile('Downloads/p.pdf', LARGE.slice(0, 4));
    const result = fs.download({ url: 'https://files.test/p.pdf', path: 'Downloads/p.pdf' });
    const failed = expect(result).rejects.toMatchObject({ name: 'SessionEnded' });
    await vi.advanceTimersByTimeAsync(0);
    drive.answer();
    drive.push(chunk);
    await vi.advanceTimersByTimeAsync(10);
    // The session ends before the transfer does, and the transfer then finishes without error, so
    // what keeps the file from landing is the ended session and not a failed download.
    closeSessionEpoch();
    drive.finish();
    await failed;
    expect(await fs.readFile('Downloads/p.pdf')).toEqual(LARGE.slice(0, 4));
    expect(await leftBehind(fs)).toEqual(['p.pdf']);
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
    // The '..' parts are dropped and not followed, so the rest of the path stays in order under
    // the root: documents, etc, passwd.
    expect([...files.keys()]).toEqual([`${root}/documents/etc/passwd`]);
    expect(fs.uriOf('documents/a.pdf')).toBe(`file://${root}/documents/a.pdf`);
  });

  it('keeps a file of the app in the app when asked (a payslip), and refuses a missing one', async () => {
    const stand = blobUtilStandIn();
    const fs = createNativeFileSystem(stand.library);
    await fs.writeFile('documents/p.pdf', new Uint8Array([1]));
    await expect(fs.offer('documents/p.pdf', 'application/pdf', { appOnly: true })).resolves.toEqual({ name: 'p.pdf' });
    expect([stand.mediaStore, stand.publicFiles()]).toEqual([[], []]);
    await expect(fs.offer('documents/none.pdf', 'application/pdf', { appOnly: true })).rejects.toThrow('No such file');
    await expect(fs.offer('Downloads/none.pdf', 'application/pdf')).rejects.toThrow('No such file');
  });

  it('from Android 10 publishes to the MediaStore Downloads under the name, "name (1).ext" beside a taken one', async () => {
    // 29 is the lowest level that goes to the MediaStore; the test below with 28 takes the direct
    // copy, so the pair marks the border.
    const stand = blobUtilStandIn({ apiLevel: 29 });
    const fs = createNativeFileSystem(stand.library);
    await fs.writeFile('Downloads/Employee Handbook.pdf', PDF);
    await fs.writeFile('Downloads/notes.txt', new Uint8Array([65]));
    // Each answer names the copy as the store holds it, and its content URI.
    expect(await fs.offer('Downloads/Employee Handbook.pdf', 'application/pdf')).toEqual({
      name: 'Employee Handbook.pdf',
      published: 'content://media/external/downloads/1',
    });
    expect(await fs.offer('Downloads/Employee Handbook.pdf', 'application/pdf')).toEqual({
      name: 'Employee Handbook (1).pdf',
      published: 'content://media/external/downloads/2',
    });
    expect(await fs.offer('Downloads/notes.txt', 'text/plain; charset=utf-8')).toEqual({
      name: 'notes.txt',
      published: 'content://media/external/downloads/3',
    });
    // name is what the file system asked for and landed is where the store put it. The second name
    // already carries its (1), so the free name was chosen before the copy and not by the store's
    // own numbering.
    expect(stand.mediaStore).toEqual([
      {
        name: 'Employee Handbook.pdf',
        mimeType: 'application/pdf',
        from: `${stand.root}/Downloads/Employee Handbook.pdf`,
        landed: expect.any(String),
      },
      {
        name: 'Employee Handbook (1).pdf',
        mimeType: 'application/pdf',
        from: `${stand.root}/Downloads/Employee Handbook.pdf`,
        landed: expect.any(String),
      },
      { name: 'notes.txt', mimeType: 'text/plain', from: `${stand.root}/Downloads/notes.txt`, landed: expect.any(String) },
    ]);
    expect(stand.publicFiles()).toEqual(['Employee Handbook (1).pdf', 'Employee Handbook.pdf', 'notes.txt']);
    expect(stand.files.get(`${stand.publicDir}/Employee Handbook (1).pdf`)).toEqual([...PDF]);
    expect(stand.permissionRequests).toEqual([]);
  });

  it('below Android 10 copies into the public Downloads directory once the storage permission is granted', async () => {
    const stand = blobUtilStandIn({ apiLevel: 28 });
    const fs = createNativeFileSystem(stand.library);
    await fs.writeFile('Downloads/report.pdf', PDF);
    expect(await fs.offer('Downloads/report.pdf', 'application/pdf')).toEqual({
      name: 'report.pdf',
      published: `${stand.publicDir}/report.pdf`,
    });
    expect(await fs.offer('Downloads/report.pdf', 'application/pdf')).toEqual({
      name: 'report (1).pdf',
      published: `${stand.publicDir}/report (1).pdf`,
    });
    expect(stand.publicFiles()).toEqual(['report (1).pdf', 'report.pdf']);
    expect(stand.files.get(`${stand.publicDir}/report.pdf`)).toEqual([...PDF]);
    expect([stand.mediaStore, stand.permissionRequests]).toEqual([[], [28, 28]]);
  });

  it('without shared Downloads (iOS) an offered file stays in the app', async () => {
    const stand = blobUtilStandIn();
    const fs = createNativeFileSystem({ ...stand.library, shared: null });
    await fs.writeFile('Downloads/report.pdf', PDF);
    expect(await fs.offer('Downloads/report.pdf', 'application/pdf')).toEqual({ name: 'report.pdf' });
    expect([...stand.files.keys()]).toEqual([`${stand.root}/Downloads/report.pdf`]);
  });

  it('below Android 10 a refused storage permission publishes nothing and says so', async () => {
    const stand = blobUtilStandIn({ apiLevel: 26, storageGranted: false });
    const fs = createNativeFileSystem(stand.library);
    await fs.writeFile('Downloads/report.pdf', PDF);
    await expect(fs.offer('Downloads/report.pdf', 'application/pdf')).rejects.toMatchObject({ reason: 'permission' });
    expect(stand.publicFiles()).toEqual([]);
  });

  it("removing the app's copies leaves what was published to the shared Downloads", async () => {
    const stand = blobUtilStandIn({ apiLevel: 28 });
    const fs = createNativeFileSystem(stand.library);
    await fs.writeFile('Downloads/report.pdf', PDF);
    await fs.writeFile('documents/payslip_p-1.pdf', PDF);
    await fs.offer('Downloads/report.pdf', 'application/pdf');
    await fs.removePrivateFiles();
    expect([...stand.files.keys()]).toEqual([`${stand.publicDir}/report.pdf`]);
  });

  it.each([
    ['a body larger than the cap as progress shows it', [[2000, -1]], 'tooLarge'],
    ['a Content-Length above the cap', [[10, 5000]], 'tooLarge'],
  ])('%s cancels the transfer in the library', async (_label, reports, reason) => {
    const { library } = blobUtilStandIn();
    const cancelled: string[] = [];
    const fs = createNativeFileSystem({
      ...library,
      fetchToFile: ({ path }, onProgress) => {
        const result = new Promise<never>(() => undefined);
        // The delay lets fetchToFile return first, so the caller already holds cancel when the
        // reports come in. The first row goes over by bytes received with the total unknown, the
        // second by the announced total after just 10 bytes.
        setTimeout(() => reports.forEach(([received, total]) => onProgress(received, total)), 0);
        return { result, cancel: () => void cancelled.push(path) };
      },
    });
    await expect(
      fs.download({ url: 'https://example.invalid/p.pdf', path: 'Downloads/h.pdf', maxBytes: 1000 }),
    ).rejects.toMatchObject({
      reason,
    });
    expect(cancelled).toHaveLength(1);
  });

  it('a redirect the library reports through another origin is refused even when it came back', async () => {
    const { library, files } = blobUtilStandIn();
    const fs = createNativeFileSystem({
      ...library,
      fetchToFile: ({ path }) => {
        files.set(path, [...PDF]);
        // The first and last address share an origin, so comparing the two ends would miss the one
        // in the middle; the whole list has to be checked.
        const redirects = ['https://api.test/f.pdf', 'https://cdn.other.test/f.pdf', 'https://api.test/f2.pdf'];
        return {
          result: Promise.resolve({ status: 200, headers: { 'Content-Type': 'application/pdf' }, redirects }),
          cancel: () => undefined,
        };
      },
    });
    await expect(fs.download({ url: 'https://api.test/f.pdf', path: 'Downloads/f.pdf' })).rejects.toMatchObject({
      reason: 'redirected',
    });
    expect(await fs.list('Downloads')).toEqual([]);
  });

  it('reads the size of a body without a Content-Length off its file at most once a second', async () => {
    vi.useFakeTimers();
    // The timers are put back in a finally because this group has no hook for it, and a failed
    // expectation would leave them faked for the tests after it.
    try {
      const stand = blobUtilStandIn();
      const stat = vi.spyOn(stand.library.fs, 'stat');
      let report: (received: number, total: number) => void = () => undefined;
      const fs = createNativeFileSystem({
        ...stand.library,
        fetchToFile: ({ path }, onProgress) => {
          stand.files.set(path, []);
          report = onProgress;
          return { result: new Promise<never>(() => undefined), cancel: () => undefined };
        },
      });
      void fs.download({ url: 'https://files.test/p.pdf', path: 'Downloads/p.pdf', maxBytes: 1000 }).catch(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      // The 20 reports at one moment lead to a single size reading, the one at SIZE_CHECK_MS - 1
      // adds none, and the one a millisecond later leads to the second.
      for (let i = 0; i < 20; i += 1) report(0, -1);
      await vi.advanceTimersByTimeAsync(SIZE_CHECK_MS - 1);
      report(0, -1);
      expect(stat).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      report(0, -1);
      expect(stat).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a redirect to another origin as soon as the answer tells it, before its body is in', async () => {
    const driven = drivenNative({ redirects: ['https://files.test/p.pdf', 'https://cdn.other.test/p.pdf'] });
    const result = driven.fs.download({ url: 'https://files.test/p.pdf', path: 'Downloads/p.pdf' });
    // Real timers here: one turn of the event loop lets the download reach fetchToFile, before
    // which drive.answer does nothing. finish is not called, so the refusal cannot have waited for
    // the body.
    await new Promise((started) => setTimeout(started, 0));
    driven.drive.answer();
    await expect(result).rejects.toMatchObject({ reason: 'redirected' });
    expect(driven.cancelled).toHaveLength(1);
    expect([...(await driven.fs.list('Downloads')), ...(await driven.fs.list('tmp'))]).toEqual([]);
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
    // The name of the temporary file is not fixed, so the check is on its form: a .part file
    // directly in tmp, and one cancellation.
    expect(cancelled).toEqual([expect.stringMatching(/\/tmp\/[^/]+\.part$/)]);
  });
});
