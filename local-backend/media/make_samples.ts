// Makes the demo media the local backend serves: spoken German chapter titles
// over a soft tone, a short test-pattern video and two tiny EPUBs (three chapters, one). Run with
// `npx tsx local-backend/media/make_samples.ts`; the results are committed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSampleEpub, buildShortSampleEpub } from './epub';

/* eslint-disable no-console -- a command-line tool */

const out = join(__dirname, 'files');
const work = mkdtempSync(join(tmpdir(), 'media-samples-'));

const titles: [string, string, number][] = [
  ['kapitel_1.mp3', 'Kapitel eins. Der kleine Drache wacht auf.', 440],
  ['kapitel_2.mp3', 'Kapitel zwei. Eine Reise über den großen See.', 523],
  ['kapitel_3.mp3', 'Kapitel drei. Gute Nacht, kleiner Drache.', 392],
];

function run(command: string, args: string[]): void {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

for (const [name, text, frequency] of titles) {
  const speech = join(work, `${name}.speech.wav`);
  const tone = join(work, `${name}.tone.wav`);
  run('espeak-ng', ['-v', 'de', '-s', '140', '-w', speech, text]);
  run('sox', ['-n', '-r', '22050', '-c', '1', tone, 'synth', '2', 'sine', String(frequency), 'fade', '0.2', '2', '0.5', 'vol', '0.3']);
  // Title first, then the tone: a few seconds, mono, low bit rate.
  run('sox', [speech, tone, '-r', '22050', '-c', '1', '-C', '32', join(out, name)]);
}

run('ffmpeg', [
  '-loglevel', 'error', '-y',
  '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=15:duration=4',
  '-f', 'lavfi', '-i', 'sine=frequency=660:duration=4',
  '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '35', '-pix_fmt', 'yuv420p',
  '-c:a', 'aac', '-b:a', '32k', '-ac', '1',
  '-movflags', '+faststart', '-shortest',
  join(out, 'video.mp4'),
]);

writeFileSync(join(out, 'buch.epub'), buildSampleEpub());
writeFileSync(join(out, 'buch_ein_kapitel.epub'), buildShortSampleEpub());

rmSync(work, { recursive: true, force: true });
console.log(`media samples written to ${out}`);
