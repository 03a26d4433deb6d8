// Writes the vector icons of src/util/app_icons.ts into assets/images/icons/ so the folder holds every
// icon the app names. Run from the repository root: npx tsx tools/assets/write_icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ICON_SVGS } from '../../src/util/app_icons';

const folder = join('assets', 'images', 'icons');
mkdirSync(folder, { recursive: true });
for (const [name, xml] of Object.entries(APP_ICON_SVGS)) {
  writeFileSync(join(folder, name), xml);
}
console.log(`${Object.keys(APP_ICON_SVGS).length} icons written to ${folder}`);
