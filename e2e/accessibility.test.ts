import { seriousFindings } from './axe';
import { expect, test } from './fixtures';
import { openScreen, screens } from './screens';

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name}: no serious or critical axe-core finding`, async ({ page }) => {
      await openScreen(page, screen);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
