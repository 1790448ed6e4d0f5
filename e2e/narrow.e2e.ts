// The smallest phone the app is drawn for, 320 px wide: labels that wrap there stay inside
// their controls.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForFile, navigate, shownTestId, signIn } from './harness';

const harness = harnessForFile();

/** Each shown tab's label: its gaps to the tab's left and right edges. */
const TAB_GAPS = `[...document.querySelectorAll('[role="tab"]')]
  .filter((tab) => tab.getClientRects().length > 0 && tab.textContent)
  .map((tab) => {
    const range = document.createRange();
    range.selectNodeContents(tab);
    const text = range.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    return { label: tab.textContent, left: text.left - box.left, right: box.right - text.right };
  })`;

describe('a 320 px wide phone', () => {
  test('the subscription tabs keep their labels centred, clear of the pill’s ends', async () => {
    const app = await signIn(harness, 'maya.campbell@example.com');
    // Sizes are read once at start: the narrow window must be there before the app loads.
    await app.page.setViewportSize({ width: 320, height: 640 });
    await app.page.reload();
    await shownTestId(app, 'tab-frame').waitFor();
    await navigate(app, 'Subscription');
    await app.page.getByText('Membership Information', { exact: true }).waitFor();
    const gaps = (await app.page.evaluate(TAB_GAPS)) as {
      label: string;
      left: number;
      right: number;
    }[];
    assert.deepEqual(
      gaps.map((gap) => gap.label),
      ['Membership Information', 'Buy Plans!'],
    );
    for (const gap of gaps) {
      assert.ok(gap.left >= 12 && gap.right >= 12, `${gap.label}: ${JSON.stringify(gap)}`);
      assert.ok(Math.abs(gap.left - gap.right) <= 2, `${gap.label} is centred`);
    }
    await app.screenshot('narrow-subscription-tabs');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
