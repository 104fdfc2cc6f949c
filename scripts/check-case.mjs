// Fails when two tracked names in one folder differ only in letter case, ignoring their endings
// (`TabBar.tsx` beside `tabBar.ts`): on a case-insensitive disk, the default where the iOS build is
// made, an import of one of them may open the other.
import { execFileSync } from 'node:child_process';

const paths = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
/** What an import names: the part before the first dot, so `dialog.web.ts` and `dialog.ts` share `dialog`. */
const stem = (name) => name.split('.')[0] || name;

const seen = new Map();
const clashes = new Set();
for (const path of paths) {
  const parts = path.split('/');
  parts.forEach((part, i) => {
    const folder = parts.slice(0, i).join('/') || '.';
    const key = `${folder}\0${stem(part).toLowerCase()}`;
    const other = seen.get(key);
    if (other === undefined) seen.set(key, part);
    else if (stem(other) !== stem(part)) clashes.add(`${folder}: ${other} / ${part}`);
  });
}

if (clashes.size > 0) {
  console.error(`Names that differ only in letter case:\n  ${[...clashes].join('\n  ')}`);
  process.exit(1);
}
console.log(`No names differing only in letter case among ${paths.length} files.`);
