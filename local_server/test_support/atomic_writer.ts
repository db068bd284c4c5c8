// Writes the file named on the command line again and again, large enough that a kill often lands
// in the middle of a write; says "wrote" after each.
import { writeFileAtomic } from '../emulator_accounts';

const file = process.argv[2]!;
for (let n = 0; ; n++) {
  writeFileAtomic(file, JSON.stringify({ n, pad: 'x'.repeat(8_000_000) }));
  process.stdout.write('wrote\n');
}
