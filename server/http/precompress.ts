import { createReadStream, createWriteStream } from 'node:fs';
import { readdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const compressible = /\.(js|mjs|css|html|svg|json|txt|webmanifest|map|xml|ico|wasm)$/i;
const smallest = 1024;

async function* filesOf(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(full);
    else if (entry.isFile() && compressible.test(entry.name)) yield full;
  }
}

async function isFresh(variant: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(variant)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/**
 * Writes "<file>.br" and "<file>.gz" beside each text file of the built app that lacks them (or
 * has older ones), for the static files to send as they are. Runs in the background after start:
 * until a file's variants exist it is compressed as it is sent. Each variant is written under a
 * temporary name and renamed, so a half-written one is never sent.
 */
export async function precompressBuiltApp(distDir: string): Promise<number> {
  let written = 0;
  for await (const file of filesOf(distDir)) {
    const info = await stat(file);
    if (info.size < smallest) continue;
    for (const [suffix, make] of [
      ['.br', () => createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: info.size } })],
      ['.gz', () => createGzip({ level: 9 })],
    ] as const) {
      const target = file + suffix;
      if (await isFresh(target, info.mtimeMs)) continue;
      const temporary = `${target}.${process.pid}.tmp`;
      try {
        await pipeline(createReadStream(file), make(), createWriteStream(temporary));
        await rename(temporary, target);
        written++;
      } catch (error) {
        await rm(temporary, { force: true });
        throw error;
      }
    }
  }
  return written;
}
