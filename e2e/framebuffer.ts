import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/*
 * The browser's own interface (its context menu, its download bubble) is drawn outside the page,
 * where no page screenshot reaches. A private Xvfb keeps its screen in a file, so a test can look
 * at the whole screen as the user would: the window, and whatever the browser draws over it.
 */

export interface Screen {
  width: number;
  height: number;
  /** 4 bytes per pixel, blue-green-red-unused (the server's own order). */
  pixels: Uint8Array;
  stride: number;
}

export interface PrivateDisplay {
  display: string;
  /** The screen as it is now. */
  grab(): Screen;
  stop(): void;
}

export async function startPrivateDisplay(width = 1280, height = 800): Promise<PrivateDisplay> {
  const dir = mkdtempSync(join(tmpdir(), 'avelor-xvfb-'));
  const xvfb: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-fbdir', dir, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('o Xvfb não respondeu em 10 s')), 10_000);
    xvfb.stdio[3]?.on('data', (d) => {
      text += d;
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve(`:${text.trim()}`);
      }
    });
    xvfb.once('error', reject);
  });
  return {
    display,
    grab: () => readXwd(readFileSync(join(dir, 'Xvfb_screen0'))),
    stop: () => {
      if (xvfb.exitCode === null) xvfb.kill('SIGTERM');
    },
  };
}

/** An XWD image as Xvfb writes its screen: a header, a colour map, then the pixel rows. */
function readXwd(file: Buffer): Screen {
  const u32 = (at: number) => file.readUInt32BE(at);
  const headerSize = u32(0);
  const colours = u32(76);
  const start = headerSize + colours * 12;
  return {
    width: u32(16),
    height: u32(20),
    stride: u32(48),
    pixels: new Uint8Array(file.buffer, file.byteOffset + start, file.length - start),
  };
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How many pixels of the region differ visibly between two screens. */
export function changedPixels(a: Screen, b: Screen, r: Region): number {
  let n = 0;
  for (let y = r.y; y < r.y + r.height; y++) {
    for (let x = r.x; x < r.x + r.width; x++) {
      const o = y * a.stride + x * 4;
      const d =
        Math.abs(a.pixels[o] - b.pixels[o]) +
        Math.abs(a.pixels[o + 1] - b.pixels[o + 1]) +
        Math.abs(a.pixels[o + 2] - b.pixels[o + 2]);
      if (d > 24) n++;
    }
  }
  return n;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, sum]);
}

/** Writes the screen as a PNG, to look at while working on a test. */
export function savePng(screen: Screen, path: string): void {
  const row = screen.width * 3 + 1;
  const raw = Buffer.alloc(row * screen.height);
  for (let y = 0; y < screen.height; y++) {
    for (let x = 0; x < screen.width; x++) {
      const o = y * screen.stride + x * 4;
      const d = y * row + 1 + x * 3;
      raw[d] = screen.pixels[o + 2];
      raw[d + 1] = screen.pixels[o + 1];
      raw[d + 2] = screen.pixels[o];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(screen.width, 0);
  header.writeUInt32BE(screen.height, 4);
  header[8] = 8;
  header[9] = 2;
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
