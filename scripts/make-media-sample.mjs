// Makes the media the local back end serves to the app: a few seconds of HLS video for the
// player (the workshop drawing of the demo cameras, its belt running) and two small files for
// the download page. Run once by hand (`npx tsx scripts/make-media-sample.mjs`; ffmpeg on PATH);
// the output is committed, so CI and developers need no ffmpeg.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { workshopPicture } from '../dev-backend/demo/illustrations.ts';
import { rasterCanvas } from './draw-demo-images.ts';

const root = fileURLToPath(new URL('../dev-backend/media/', import.meta.url));

function makeVideo() {
  const dir = `${root}sample/`;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The workshop as its camera sees it, the boxes moving along the belt, with a low machine hum;
  // small enough to commit: 4 s at 15 frames, 320x180, two 2 s segments (not named ".ts", which
  // the TypeScript tools would take for source files).
  const frames = [];
  for (let f = 0; f < 60; f++) frames.push(rasterCanvas(workshopPicture(1, '', f * 4)).px);
  const size = `${workshopPicture(1, '').width}x${workshopPicture(1, '').height}`;
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgba',
    '-s',
    size,
    '-r',
    '15',
    '-i',
    '-',
    '-f',
    'lavfi',
    '-i',
    'anoisesrc=color=brown:amplitude=0.04:duration=4',
    '-vf',
    'scale=320:180',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '150k',
    '-g',
    '30',
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_list_size',
    '0',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    `${dir}segment%d.mpegts`,
    `${dir}index.m3u8`,
  ];
  const r = spawnSync('ffmpeg', args, {
    input: Buffer.concat(frames),
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error('ffmpeg failed (is it installed?)');
}

/** A one-page PDF written by hand: the cross-reference offsets are counted as it is built. */
function makePdf() {
  const text = 'Tavindo demo design file';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 297] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 20 Tf 60 150 Td (${text}) Tj ET`;
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

function makeFiles() {
  const dir = `${root}files/`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}demo.pdf`, makePdf());
  const lines = ['印刷工艺说明', '纸张: 300g 白卡', '印刷: 四色 + 专色', '表面: 覆哑膜', ''];
  // Long enough that a throttled download shows its progress for a moment.
  const body = lines.join('\n') + '工艺备注 '.repeat(4000) + '\n';
  writeFileSync(`${dir}notes.txt`, body);
}

makeFiles();
if (!process.argv.includes('--files-only')) makeVideo();
console.log('media written to', root);
