// Bundle sizes of a build: what a phone downloads before the first screen
// (the entry and its static imports) and each chunk loaded on demand, raw and
// gzip-compressed. Run by `npm run bench` after a build into dist-bench.
import { fileSize, kb, measureFirstDownload, readManifest } from '../scripts/firstDownload.mjs';

const dir = process.argv[2] ?? 'dist-bench';
const manifest = readManifest(dir);
const first = measureFirstDownload(dir, { manifest });
const row = (name, s) => `  ${name.padEnd(44)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} gzip`;

console.log('\nbundle: loaded before the first screen');
for (const file of first.files) console.log(row(file.file, file));
console.log(row('total', first));

console.log('bundle: loaded on demand');
const initial = new Set(first.files.map((f) => f.file));
for (const chunk of Object.values(manifest)) {
  if (chunk.file.endsWith('.js') && !initial.has(chunk.file))
    console.log(row(chunk.name ?? chunk.file, fileSize(dir, chunk.file)));
}
