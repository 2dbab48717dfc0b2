/*
 * Photographs the built game in Chromium, serving `dist` itself, so a build must exist first. Each
 * pairing of two languages with three screen sizes gets a fresh browser context and is walked from
 * title to hub to battle to a started spin. That makes four pictures per pairing, 24 in all, with
 * the page's errors printed for each.
 */
import { chromium } from 'playwright-core';
import { serveStatic } from './serve';
const out = process.argv[2] ?? '/work/shots/final';
const { server, url } = await serveStatic('dist');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const sizes = [
  { name: '1600x900', viewport: { width: 1600, height: 900 }, touch: false },
  { name: '1280x720', viewport: { width: 1280, height: 720 }, touch: false },
  { name: '844x390', viewport: { width: 844, height: 390 }, touch: true },
];
for (const lang of ['zh', 'en'])
  for (const s of sizes) {
    const ctx = await browser.newContext({ viewport: s.viewport, hasTouch: s.touch, isMobile: s.touch, locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    // This runs on each page load, but the session mark lets it set the language only on the
    // first, so a later reload keeps whatever the game has stored.
    await ctx.addInitScript((l) => {
      if (!sessionStorage.getItem('x')) {
        localStorage.setItem('gameLanguage', l);
        sessionStorage.setItem('x', '1');
      }
    }, lang);
    const page = await ctx.newPage();
    const errs: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errs.push(m.text());
    });
    page.on('pageerror', (e) => errs.push(String(e)));
    await page.goto(url);
    await page.waitForFunction(() => !document.getElementById('boot-loader'), undefined, { timeout: 20000 });
    await page.waitForTimeout(800);
    const shot = (n: string) => page.screenshot({ path: `${out}/${lang}-${s.name}-${n}.png` });
    await shot('1-title');
    await page.click('#start-game-btn');
    await page.waitForFunction(() => document.getElementById('scene-level-select')?.classList.contains('active'));
    await page.waitForTimeout(1200);
    await shot('2-hub');
    await page.locator('#hub-level-selector .level-button[data-world-id="forest"][data-tier-index="0"]').click();
    await page.waitForFunction(() => document.getElementById('scene-battle')?.classList.contains('active'), undefined, { timeout: 20000 });
    await page.waitForTimeout(1500);
    // Either dialog may or may not be up; one that is showing is closed so that it does not cover
    // the battle picture.
    for (const sel of ['#tier-rule-ack-btn', '#notification-ok-button']) {
      const b = page.locator(sel);
      if (await b.isVisible().catch(() => false)) await b.click();
    }
    await page.waitForTimeout(500);
    await shot('3-battle');
    // A failed click is swallowed, so the last picture is still taken and the run goes on.
    await page
      .locator('#spin-button')
      .click()
      .catch(() => {});
    await page.waitForTimeout(700);
    await shot('4-spinning');
    console.log(lang, s.name, 'errors:', errs.length ? errs : 'none');
    await ctx.close();
  }
await browser.close();
server.close();
