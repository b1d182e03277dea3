import { expect, test } from '@playwright/test';
import { ListPage } from './pages/ListPage';
import { openLocalOnly, seedProject } from './support/localOnly';

test('scratch', async ({ page }) => {
  await openLocalOnly(page, '/today');
  await seedProject(page, 'p', 'Notes project', ['Write notes', 'Other to-do']);
  const list = await ListPage.open(page, `/project/p`, 'Notes project');
  await list.open('Write notes');
  await expect(page.locator('.kelvra-editor')).toBeVisible();
  await page.waitForTimeout(1500);
  const info = await page.evaluate(() => {
    const out: string[] = [];
    for (let n: Element | null = document.querySelector('#cardRef'); n; n = n.parentElement) {
      const s = getComputedStyle(n);
      
        out.push(`pe=${s.pointerEvents} ${n.tagName}#${n.id}.${n.className.toString().slice(0, 60)} z=${s.zIndex} pos=${s.position} t=${s.transform} o=${s.opacity} wc=${s.willChange} iso=${s.isolation} f=${s.filter} c=${s.contain} cp=${s.clipPath} m=${s.mixBlendMode} bf=${s.backdropFilter}`);
    }
    for (let n: Element | null = document.querySelector('.kelvra-editor'); n && n.id !== 'cardRef'; n = n.parentElement) out.push(`E pe=${getComputedStyle(n).pointerEvents} ${n.className.toString().slice(0,50)}`);
    const b = document.querySelector('#fixed-backdrop-overlay')!;
    const bs = getComputedStyle(b);
    out.push(`backdrop parent ${b.parentElement?.id} z=${bs.zIndex} pos=${bs.position}`);
    const t = document.querySelector('#cardRef input, #cardRef textarea')!.getBoundingClientRect();
    out.push('same main: ' + String(b.parentElement === document.querySelector('#cardRef')!.closest('.main')));
    const e2 = document.querySelector('.kelvra-editor')!.getBoundingClientRect();
    out.push('stack: ' + document.elementsFromPoint(e2.x + 5, e2.y + 5).map((x) => x.tagName + '#' + x.id + '.' + x.className.toString().slice(0, 30)).join(' | '));
    out.push('title top: ' + document.elementFromPoint(t.x + 5, t.y + 5)?.outerHTML.slice(0, 100));
    return out;
  });
  console.log(info.join('\n'));
});
