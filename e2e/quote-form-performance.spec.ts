import { expect, expectHome, PHONE, seedStorage, test } from './fixtures';
import { openQuoteForm } from './quote-form-steps';

// Measured, not asserted: the client's part of a re-render of the 500-node gift box, median of
// 10: reading the answer (its last byte to the view model holding it) plus applying it (the new
// tree indexed and the form redrawn, to the next frame). The loading indicator's closing motion
// between the two is waiting, not work. The taps and waits run inside the page, so the walk's own
// probes stay out of the figures.
test('@perf a 500-node re-render: reading the answer and redrawing the form', async ({
  page,
  appUrl,
  backend,
}, info) => {
  test.setTimeout(120_000);
  // Signed in without the page clock, whose stand-in for `performance` keeps no marks.
  await seedStorage(page, await backend.session(PHONE));
  await page.goto(appUrl);
  await expectHome(page);
  await openQuoteForm(page, '1810000000000009999', '大型组合礼盒');
  const costs = await page
    .evaluate(async () => {
      const out: number[] = [];
      const parts: string[] = [];
      const applied = () =>
        new Promise<void>((resolve) => {
          const observer = new PerformanceObserver((list) => {
            if (!list.getEntries().some((m) => m.name === 'spec-render-applied')) return;
            observer.disconnect();
            resolve();
          });
          observer.observe({ type: 'mark' });
        });
      for (let run = 0; run < 10; run++) {
        const done = applied();
        const chip = document.querySelector<HTMLElement>(
          '[data-testid="spec-card"][data-name="部件1"] [data-testid="spec-chip"]',
        );
        chip!.click();
        await done;
        await new Promise((r) => requestAnimationFrame(r));
        const answers = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/user/render/spu-detail')) as PerformanceResourceTiming[];
        const at = (name: string) => performance.getEntriesByName(name).at(-1)!.startTime;
        const read = at('spec-render-answered') - answers.at(-1)!.responseEnd;
        const apply = performance.now() - at('spec-render-applying');
        out.push(read + apply);
        parts.push(`${read.toFixed(0)}+${apply.toFixed(0)}`);
        while (document.querySelector('[data-testid="loading-indicator"]'))
          await new Promise((r) => requestAnimationFrame(r));
      }
      return { out, parts };
    })
    .then(({ out, parts }) => {
      console.log(`read+apply per run (ms): ${parts.join(' ')}`);
      return out;
    });
  expect(costs).toHaveLength(10);
  costs.sort((a, b) => a - b);
  const median = (costs[4] + costs[5]) / 2;
  const line = `500-node re-render, client work: median ${median.toFixed(1)} ms over 10 (min ${costs[0].toFixed(1)}, max ${costs[9].toFixed(1)})`;
  console.log(line);
  info.annotations.push({ type: 'figure', description: line });
});
