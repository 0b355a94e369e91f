// A video file for Chromium's fake camera (--use-file-for-fake-video-capture): uncompressed
// YUV 4:2:0 frames, each shown for a number of frames, the whole file played in a loop.
import { writeFileSync } from 'node:fs';
import type { Raster } from './codeImages.ts';

/** Writes the scenes (pictures of one size, each held for `frames` frames) at `fps`. */
export function writeY4m(
  path: string,
  scenes: { raster: Raster; frames: number }[],
  fps = 10,
): void {
  const first = scenes[0]?.raster;
  if (!first) throw new Error('a video needs a scene');
  const { width, height } = first;
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const parts: Buffer[] = [
    Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`),
  ];
  for (const { raster, frames } of scenes) {
    if (raster.width !== width || raster.height !== height)
      throw new Error('scenes differ in size');
    // Grey levels are the luma plane as they are; neutral chroma keeps the picture grey.
    const luma = Buffer.from(raster.pixels);
    for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}
