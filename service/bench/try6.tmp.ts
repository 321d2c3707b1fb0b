/*
 * Compares recogniser settings on one fixed set of simulated photos and prints a line for each.
 * The settings come as a JSON array in the first argument, such as [{},{"workSide":96}], where {}
 * means the defaults. The catalogue path is relative, so it depends on the working directory.
 */
import { readFileSync } from 'node:fs';
import { renderIcon } from '../src/seed/icons.ts';
import { Recognizer, loadPhoto, type Tuning } from '../src/recognition.ts';
import { simulateSignPhoto, simulateOtherPhoto, seededRandom } from '../src/photosim.ts';
const cat = JSON.parse(readFileSync('seed/catalogue.json','utf8'));
const dir='/usr/share/openclipart/svg/signs_and_symbols/';
const signs = await Promise.all(cat.signs.map(async (s: {file:string}) => ({id: s.file, icon: await renderIcon(readFileSync(dir+s.file))})));
const random = seededRandom(7);
const photos: {id:string, p:Buffer}[] = [];
for (let r=0;r<2;r++) for (const s of signs) photos.push({id:s.id, p: await simulateSignPhoto(s.icon, random)});
const others: Buffer[] = []; for (let i=0;i<60;i++) others.push(await simulateOtherPhoto(random));
const configs: Partial<Tuning>[] = JSON.parse(process.argv[2]);
for (const cfg of configs) {
  const rec = await Recognizer.create(signs, cfg);
  let ok=0; const times: number[]=[]; const pos: number[]=[]; const neg: number[]=[];
  // The time covers loading the photo as well as matching it. Only right answers add their
  // distance to pos.
  for (const ph of photos) { const t=performance.now(); const m=rec.bestMatch(await loadPhoto(ph.p, cfg.workSide ?? 128))!; times.push(performance.now()-t); if (m.signId===ph.id) { ok++; pos.push(m.distance);} }
  // No sign is right here, so these distances show how near a wrong match comes.
  for (const o of others) neg.push(rec.bestMatch(await loadPhoto(o, cfg.workSide ?? 128))!.distance);
  times.sort((a,b)=>a-b); pos.sort((a,b)=>a-b); neg.sort((a,b)=>a-b);
  const q=(a:number[],f:number)=>a[Math.min(a.length-1,Math.floor(a.length*f))].toFixed(3);
  console.log(JSON.stringify(cfg), 'top1', (ok/photos.length).toFixed(3), 'p95ms', q(times,.95), 'pos p90/p97', q(pos,.9), q(pos,.97), 'neg p03/p05', q(neg,.03), q(neg,.05));
}
