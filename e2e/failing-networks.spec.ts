// Every network action of the app under each fault that applies to it: the
// customer sees one clear message (or nothing, where the screen keeps the
// failure silent), the control is usable again, nothing typed or chosen is
// lost, and trying again once the network is back completes with one
// document, however late the first attempt's writes land.

import { expect, test } from '@playwright/test';
import { shot, topPage } from './fixtures/app';
import { ROWS } from './fixtures/networkRows';
import { signedInAtSettings } from './fixtures/networkRows/accounts';
import {
  clearFaults,
  debugLinesOf,
  FAULTS,
  forgetMessages,
  landLateWrites,
  messages,
  recordDebugLines,
  recordMessages,
  runAction,
  setFaults,
  untilSettled,
} from './fixtures/networks';

for (const row of ROWS) {
  for (const { fault, message, queued } of row.cases) {
    test(`${row.screen}: ${row.action} under ${fault.name}`, async ({ page }) => {
      const timed = fault.timed === true;
      await recordMessages(page);
      recordDebugLines(page);
      if (timed || row.clock) await page.clock.install();
      const ctx = await row.reach(page);
      const before = (await row.count?.(page, ctx)) ?? 0;

      await setFaults(page, fault.switches);
      await row.prime?.(page);
      await forgetMessages(page);
      const linesBefore = debugLinesOf(page).length;
      if (row.tap) await row.tap(page);
      else await row.button(page).click();
      // Settled: the message is shown, or a silent failure has left its debug line.
      await untilSettled(page, timed, async () =>
        message !== null
          ? (await messages(page)).includes(message)
          : debugLinesOf(page)
              .slice(linesBefore)
              .some((line) => row.log?.test(line)),
      );
      expect(await messages(page)).toEqual([...(row.onTheWay ?? []), ...(message === null ? [] : [message])]);
      await page.screenshot({ path: shot(`${row.screen}-${fault.name}`) });

      await clearFaults(page);
      if (queued) {
        // The phone keeps the write and the screen shows it done: nothing to try again.
        await row.done(page, ctx);
      } else {
        await expect(row.again?.(page) ?? row.button(page)).toBeEnabled();
        await row.kept?.(page);
        if (!timed && row.count) expect(await row.count(page, ctx)).toBe(before);
        if (row.retry) await row.retry(page);
        else await runAction(page, row);
        await row.done(page, ctx);
      }
      if (timed) await landLateWrites(page);
      if (row.count) await expect.poll(() => row.count?.(page, ctx)).toBe(before + 1);
    });
  }
}

test('settings: the language and the notifications switch are kept on the phone, whatever the network does', async ({
  page,
}) => {
  await recordMessages(page);
  await signedInAtSettings(page);
  for (const fault of Object.values(FAULTS)) {
    await setFaults(page, typeof fault === 'function' ? fault('validatePromocodeForClient').switches : fault.switches);
  }
  await forgetMessages(page);
  await topPage(page).getByRole('combobox', { name: 'اللغة' }).click();
  await page.getByRole('option', { name: 'English' }).click();
  await topPage(page).getByRole('switch', { name: 'Notifications' }).click();
  await expect(topPage(page).getByRole('switch')).not.toBeChecked();
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.language'),
    localStorage.getItem('CapacitorStorage.notifications'),
  ]);
  expect(stored).toEqual(['English', 'false']);
  expect(await messages(page)).toEqual([]);
});
