import { seriousFindings } from './axe';
import { expect, test } from './fixtures';
import { colourSchemes, openScreen, screens } from './screens';

// Each check opens its screen in a context of its own and changes nothing.
test.describe.configure({ mode: 'parallel' });

for (const colorScheme of colourSchemes) {
  test.describe(`accessibility, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const screen of screens) {
      test(`${screen.name}: no serious or critical axe-core finding`, async ({ page }) => {
        await openScreen(page, screen);
        expect(await seriousFindings(page)).toEqual([]);
      });
    }
  });
}
