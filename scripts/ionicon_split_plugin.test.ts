/*
 * Checks the rewriting of icon imports on plain source strings, without running a build: one
 * import per icon, with renames, line breaks and a trailing comma handled.
 */
import { describe, expect, it } from 'vitest';
import { splitIconImports } from './ionicon_split_plugin.mjs';

describe('splitIconImports', () => {
  it.each([
    ["import { menu } from 'ionicons/icons';", "import { icon as menu } from '\0ionicon:menu';"],
    [
      'import { apps, compass as needle,\n  mail, } from "ionicons/icons"',
      "import { icon as apps } from '\0ionicon:apps';\nimport { icon as needle } from '\0ionicon:compass';\nimport { icon as mail } from '\0ionicon:mail';",
    ],
  ])('gives each icon of %j its own module', (code, expected) => {
    expect(splitIconImports(`${code}\nuse(menu);`)).toBe(`${expected}\nuse(menu);`);
  });

  it('leaves code without an icon import alone', () => {
    expect(splitIconImports("import { IonApp } from '@ionic/react';")).toBeNull();
    // This text passes the `includes` check but not the import pattern, so the null comes from
    // `changed` staying false.
    expect(splitIconImports("// icons come from 'ionicons/icons'")).toBeNull();
  });
});
