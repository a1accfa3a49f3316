import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../local-backend/accounts';
import { startLocalBackend, type LocalBackend } from '../local-backend/server';
import { startWebServer, type WebServer } from '../local-backend/web_server';

const root = join(__dirname, '..');
const artifacts = join(__dirname, 'artifacts');

/** Debian's chromium, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('e2e: no chromium on PATH; install it or set CHROMIUM_PATH');
}

export interface AppSession {
  backend: LocalBackend;
  web: WebServer;
  browser: Browser;
  page: Page;
  /** Uncaught page errors and console errors, in order. */
  pageErrors: string[];
  /** Requests that failed at the network level or got a 4xx/5xx answer. */
  failedRequests: string[];
  /** Opens another tab of the same browser profile on `path` (the first tab's by default). */
  openTab(path?: string): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The export folder to serve: 'dist' (the app) or 'dist-gallery' (the test-only component gallery). */
  dist?: string;
  /** Settings laid over the shipped configuration asset (for example a broker of the test's own). */
  config?: Record<string, unknown>;
  /** Runs on the first tab before it loads (init scripts, clock, viewport), so that no reload cuts its first load short. */
  prepare?: (page: Page) => Promise<unknown>;
  /** The window's size; else E2E_VIEWPORT ("360x740"), else a phone's 412x800. */
  viewport?: Viewport;
}

export interface Viewport {
  width: number;
  height: number;
}

/** The size a session opens at: E2E_VIEWPORT as "<width>x<height>", else a phone's 412x800. */
export function defaultViewport(): Viewport {
  const configured = process.env.E2E_VIEWPORT;
  if (!configured) return { width: 412, height: 800 };
  const match = /^(\d+)x(\d+)$/.exec(configured.trim());
  if (match === null) throw new Error(`e2e: E2E_VIEWPORT must read <width>x<height>, not ${configured}`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

/** Starts the local backend, serves the web export pointed at it and opens it in headless Chromium. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const folder = options.dist ?? 'dist';
  const dist = join(root, folder);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`e2e: no web export in ${folder}/; run scripts/export_web.sh first`);
  }
  const shipped = JSON.parse(readFileSync(join(root, 'config', 'app_config_production.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const backend = await startLocalBackend();
  const web = await startWebServer({ root: dist, config: { ...shipped, ...options.config, api_host: backend.url } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // One context, so that further tabs share the first one's storage (IndexedDB, Web Locks).
  const context = await browser.newContext({ viewport: options.viewport ?? defaultViewport(), locale: 'de-DE' });
  const pageErrors: string[] = [];
  const failedRequests: string[] = [];
  const watch = (page: Page) => {
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    page.on('requestfailed', (request) =>
      failedRequests.push(`${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
    );
    page.on('response', (response) => {
      if (response.status() >= 400)
        failedRequests.push(`${response.request().method()} ${response.url()} ${response.status()}`);
    });
    return page;
  };
  const page = watch(await context.newPage());
  if (options.prepare !== undefined) await options.prepare(page);
  await page.goto(`${web.url}${path}`);
  return {
    backend,
    web,
    browser,
    page,
    pageErrors,
    failedRequests,
    async openTab(tabPath = path) {
      const tab = watch(await context.newPage());
      await tab.goto(`${web.url}${tabPath}`);
      return tab;
    },
    async close() {
      await browser.close();
      await Promise.all([web.close(), backend.close()]);
    },
  };
}

/**
 * Runs a browser step and then the accessibility and layout checks on the screen it ends on; on failure leaves a
 * screenshot in e2e/artifacts.
 */
export async function step<T>(session: AppSession, name: string, run: () => Promise<T>): Promise<T> {
  try {
    const result = await run();
    await checkAccessibility(session, name);
    // The accessibility check has let the screen settle.
    await reportLayout(session, name, layoutCheckMode());
    return result;
  } catch (error) {
    mkdirSync(artifacts, { recursive: true });
    await session.page
      .screenshot({ path: join(artifacts, `${name.replace(/[^\w.-]+/g, '_')}.png`), fullPage: true })
      .catch(() => undefined);
    throw error;
  }
}

/** A first start, and every sign-out, shows the onboarding before the intro: skips it as a user would. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.getByTestId('onboarding.skip').click({ timeout: 30000 });
  await page.getByTestId('onboarding').waitFor({ state: 'detached' });
}

/** From the onboarding through the login form with the demo account's password; ends on the submit. */
export async function signInDemo(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  await page.getByTestId('login.email.input').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('login.password.input').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login.submit').click();
}

/** A screenshot into e2e/artifacts once the fonts are in and, with `settleMs`, an animation has ended. */
export async function screenshot(page: Page, name: string, settleMs = 0): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// WCAG 2.0 and 2.1, levels A and AA, and axe's best practices.
const AXE_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  resultTypes: ['violations'],
};
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];

export interface AccessibilityFinding {
  rule: string;
  impact: ImpactValue | null;
  help: string;
  /** CSS selectors of the offending elements. */
  elements: string[];
}

/** Waits until the page has stopped changing for a moment (at most a few seconds: spinners never stop). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(finish, 300);
        const deadline = setTimeout(finish, 3000);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(finish, 300);
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        function finish() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(deadline);
          void document.fonts.ready.then(() => resolve());
        }
      }),
  );
}

/**
 * Runs axe-core on the screen as it stands, once it has settled: any serious or critical violation fails with
 * its rules and elements; moderate and minor ones are printed. `step` runs it after every step; call it
 * yourself for a screen a step passes through without ending on it.
 */
export async function checkAccessibility(session: AppSession, name: string): Promise<AccessibilityFinding[]> {
  const { page } = session;
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // Runs in the page: no async functions here (their compiled helpers do not exist there).
  const findings = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }).axe
        .run(document, options)
        .then((results) =>
          results.violations.map((v) => ({
            rule: v.id,
            impact: v.impact ?? null,
            help: v.help,
            elements: v.nodes.map((n) => n.target.join(' ')),
          })),
        ),
    AXE_OPTIONS,
  );
  const describe = (f: AccessibilityFinding) =>
    `${f.impact ?? 'unknown'} ${f.rule} (${f.help}): ${f.elements.join(', ')}`;
  const blocking = findings.filter((f) => f.impact !== null && BLOCKING.includes(f.impact));
  const others = findings.filter((f) => !blocking.includes(f));
  if (others.length > 0) console.warn(`accessibility of ${name}:\n${others.map(describe).join('\n')}`);
  if (blocking.length > 0) throw new Error(`accessibility of ${name}:\n${blocking.map(describe).join('\n')}`);
  return findings;
}

export interface FocusStop {
  /** The element's test id, else its accessible label, else its text. */
  name: string;
  role: string | null;
}

/**
 * Walks the screen with Tab from the top of the page and returns the stops in order, until focus leaves the
 * page or comes round to the first stop again. Fails when focus lands on an element the user cannot see.
 */
export async function keyboardWalk(session: AppSession, maxStops = 40): Promise<FocusStop[]> {
  const { page } = session;
  // Focus the page itself, so that Tab starts at the top whatever was clicked or removed last.
  await page.evaluate(() => {
    const body = document.body;
    const previous = body.getAttribute('tabindex');
    body.setAttribute('tabindex', '-1');
    body.focus();
    if (previous === null) body.removeAttribute('tabindex');
    else body.setAttribute('tabindex', previous);
  });
  const stops: FocusStop[] = [];
  for (let i = 0; i < maxStops; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return null;
      const box = element.getBoundingClientRect();
      const hidden =
        box.width === 0 ||
        box.height === 0 ||
        element.closest('[aria-hidden="true"]') !== null ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const name =
        element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.innerText.trim();
      return { name, role: element.getAttribute('role') ?? element.tagName.toLowerCase(), hidden };
    });
    if (stop === null || (stops.length > 0 && stop.name === stops[0].name)) break;
    if (stop.hidden) throw new Error(`keyboard walk: focus landed on the hidden element ${stop.name}`);
    stops.push({ name: stop.name, role: stop.role });
  }
  return stops;
}

export type LayoutFaultKind = 'cut text' | 'broken word' | 'covered control' | 'page scrolls sideways';

export interface LayoutFinding {
  kind: LayoutFaultKind;
  /** The element's test id, label or text, as far as it has one. */
  element: string;
  /** Its box in CSS pixels of the viewport. */
  box: { x: number; y: number; width: number; height: number };
  /** What is wrong with it: the overflow, the broken word, the element on top. */
  detail: string;
}

/**
 * The layout faults of the screen as it stands: text that overflows its box (unless it is set to ellipsize),
 * a word broken across lines, a control whose centre another element covers, a page wider than the window.
 */
export function layoutFindings(page: Page): Promise<LayoutFinding[]> {
  // Runs in the page: plain loops and no async functions (their compiled helpers do not exist there).
  return page.evaluate(() => {
    const findings: LayoutFinding[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const round = (n: number) => Math.round(n);
    const boxOf = (r: DOMRect) => ({ x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) });
    const nameOf = (e: Element) => {
      const text = ((e as HTMLElement).innerText || e.textContent || '').trim().replace(/\s+/g, ' ');
      const parts = [
        e.getAttribute('data-testid'),
        e.getAttribute('aria-label'),
        text.length > 0 ? `"${text.slice(0, 80)}"` : null,
      ];
      const named = parts.filter((p, i) => p !== null && p !== '' && parts.indexOf(p) === i);
      return named.length > 0 ? named.join(' ') : e.tagName.toLowerCase();
    };
    const visible = (e: Element) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    // The height of a line's glyph box in the element's font: a range over its first text.
    const glyphHeight = (e: Element) => {
      const first = document.createTreeWalker(e, NodeFilter.SHOW_TEXT).nextNode();
      if (first === null) return 0;
      const range = document.createRange();
      range.selectNodeContents(first);
      const rect = Array.from(range.getClientRects()).find((r) => r.height > 0);
      return rect === undefined ? 0 : rect.height;
    };

    // Text: every element that holds text of its own.
    const words = new RegExp('[\\p{L}\\p{N}]+', 'gu');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const textElements: Element[] = [];
    const brokenIn = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      const parent = node.parentElement;
      if (parent === null || text.trim() === '' || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      if (!visible(parent)) continue;
      // Inline text has no box of its own: its nearest block holds it.
      let holder: Element = parent;
      while (
        holder.parentElement !== null &&
        holder !== document.body &&
        getComputedStyle(holder).display.startsWith('inline')
      ) {
        holder = holder.parentElement;
      }
      if (!textElements.includes(holder)) textElements.push(holder);
      words.lastIndex = 0;
      for (let match = words.exec(text); match !== null; match = words.exec(text)) {
        if (match[0].length < 2) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Rects side by side share a line; one that lies wholly below or above a line's rect starts another.
        const lines: DOMRect[] = [];
        for (const r of Array.from(range.getClientRects())) {
          if (r.width <= 0 || r.height <= 0) continue;
          if (!lines.some((l) => r.top < l.bottom - 1 && r.bottom > l.top + 1)) lines.push(r);
        }
        if (lines.length > 1 && !brokenIn.has(parent)) {
          brokenIn.add(parent);
          findings.push({
            kind: 'broken word',
            element: nameOf(parent),
            box: boxOf(parent.getBoundingClientRect()),
            detail: `"${match[0]}" runs over ${lines.length} lines`,
          });
        }
      }
    }
    for (const e of textElements) {
      const style = getComputedStyle(e);
      // Text that is set to ellipsize (one line or a line clamp) is meant to overflow its box.
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none'))
        continue;
      if (['INPUT', 'TEXTAREA', 'SELECT', 'OPTION'].includes(e.tagName)) continue;
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      // A line height below the font's own height lets the glyphs' box stick out of the last line by a few
      // pixels without cutting anything: that much is allowed, a cut line is more.
      const glyphs = glyphHeight(e);
      const lineHeight = parseFloat(style.lineHeight);
      const slack = Number.isNaN(lineHeight) ? 0 : Math.max(0, glyphs - lineHeight);
      const overX = !scrollsX && e.scrollWidth > e.clientWidth + 1;
      const overY = !scrollsY && e.scrollHeight > e.clientHeight + 1 + slack;
      if (overX || overY) {
        findings.push({
          kind: 'cut text',
          element: nameOf(e),
          box: boxOf(e.getBoundingClientRect()),
          detail: `content ${e.scrollWidth}x${e.scrollHeight} in a box of ${e.clientWidth}x${e.clientHeight}`,
        });
      }
    }

    // Controls: under an open modal only its own ones count; the screen behind it is meant to be covered.
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(visible);
    const scope: Element = modals.length > 0 ? modals[modals.length - 1] : document.body;
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
    const controls = Array.from(scope.querySelectorAll(CONTROLS));
    for (const control of controls) {
      if (!visible(control) || control.closest('[aria-hidden="true"], [inert]') !== null) continue;
      if (getComputedStyle(control).pointerEvents === 'none') continue;
      const r = control.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      // A control as large as the window is a backdrop or a tap area: the screen's content lies on it.
      if (r.left <= 0 && r.top <= 0 && r.right >= width && r.bottom >= height) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= width || cy >= height) continue;
      // A control scrolled or clipped out of its containers' view is not on screen.
      let shown = true;
      for (let a = control.parentElement; a !== null && a !== document.body && shown; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = a.getBoundingClientRect();
        if (cx < clip.left || cx > clip.right || cy < clip.top || cy > clip.bottom) shown = false;
      }
      if (!shown) continue;
      const top = document.elementFromPoint(cx, cy);
      if (top === null || control === top || control.contains(top)) continue;
      // A tap layer of the control's own tile lies on it, within its box, and takes the tap for it: a sibling
      // that is (or holds, at the centre) a tap target of its own.
      const inside = (b: DOMRect) =>
        b.left >= r.left - 1 && b.top >= r.top - 1 && b.right <= r.right + 1 && b.bottom <= r.bottom + 1;
      let layer: Element | null = top;
      while (layer !== null && layer.parentElement !== control.parentElement) layer = layer.parentElement;
      const target = top.closest('[tabindex]');
      if (layer !== null && target !== null && layer.contains(target) && inside(layer.getBoundingClientRect()))
        continue;
      // Cards stacked on purpose (a carousel's side cards half under its front card): what lies on the centre is
      // another control, and the control's own visible half still takes the tap.
      const onTop = top.closest(CONTROLS);
      if (onTop !== null && onTop !== control && !onTop.contains(control)) {
        const halves = [r.left + r.width / 4, r.right - r.width / 4].map((x) => document.elementFromPoint(x, cy));
        if (halves.some((e) => e !== null && (e === control || control.contains(e)))) continue;
      }
      // The whole of what covers it: the outermost element on top that does not hold the control.
      let cover: Element = top;
      while (cover.parentElement !== null && !cover.parentElement.contains(control)) cover = cover.parentElement;
      const over = cover.getBoundingClientRect();
      // Covered by a bar outside its scrolling list, which can still scroll it into the clear.
      let reachable = false;
      for (let a = control.parentElement; a !== null && a !== document.body && !reachable; a = a.parentElement) {
        if (a.contains(cover)) continue;
        const style = getComputedStyle(a);
        const scrollsY =
          (style.overflowY === 'auto' || style.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + 1;
        const scrollsX =
          (style.overflowX === 'auto' || style.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1;
        // Scrolling moves the centre past the cover's edge, and the list's box still shows it there.
        const box = a.getBoundingClientRect();
        const down = a.scrollHeight - a.clientHeight - a.scrollTop;
        const right = a.scrollWidth - a.clientWidth - a.scrollLeft;
        reachable =
          (scrollsY &&
            ((over.top > box.top && down >= cy - over.top) ||
              (over.bottom < box.bottom && a.scrollTop >= over.bottom - cy))) ||
          (scrollsX &&
            ((over.left > box.left && right >= cx - over.left) ||
              (over.right < box.right && a.scrollLeft >= over.right - cx)));
      }
      if (reachable) continue;
      findings.push({
        kind: 'covered control',
        element: nameOf(control),
        box: boxOf(r),
        detail: `covered at its centre by ${nameOf(top)} (${top.tagName.toLowerCase()}) of ${nameOf(cover)}`,
      });
    }

    // The page: nothing may reach beyond the window's right edge.
    const pageWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    if (pageWidth > width + 1) {
      // Name the outermost elements that stick out and that no container clips.
      const clipped = (e: Element) => {
        for (let a = e.parentElement; a !== null && a !== document.body; a = a.parentElement) {
          if (getComputedStyle(a).overflowX !== 'visible') return true;
        }
        return false;
      };
      const out = Array.from(document.body.querySelectorAll('*')).filter((e) => {
        if (e.getBoundingClientRect().right <= width + 1 || clipped(e)) return false;
        const parent = e.parentElement;
        return parent === null || parent === document.body || parent.getBoundingClientRect().right <= width + 1;
      });
      const shown = out.length > 0 ? out.slice(0, 3) : [document.body];
      for (const e of shown) {
        findings.push({
          kind: 'page scrolls sideways',
          element: nameOf(e),
          box: boxOf(e.getBoundingClientRect()),
          detail: `the page is ${pageWidth} wide in a window of ${width}`,
        });
      }
    }
    return findings;
  });
}

export type LayoutCheckMode = 'fail' | 'report';

/** LAYOUT_CHECK=report prints the findings instead of failing on them. */
export function layoutCheckMode(): LayoutCheckMode {
  return process.env.LAYOUT_CHECK === 'report' ? 'report' : 'fail';
}

export function describeLayoutFinding(f: LayoutFinding): string {
  const { x, y, width, height } = f.box;
  return `${f.kind}: ${f.element} at ${x},${y} ${width}x${height}: ${f.detail}`;
}

/**
 * Runs the layout check on the screen once it has settled: any finding fails with the elements and their boxes
 * (or, in report mode, is printed). `step` runs it after every step.
 */
export async function checkLayout(
  session: AppSession,
  name: string,
  mode = layoutCheckMode(),
): Promise<LayoutFinding[]> {
  await settle(session.page);
  return reportLayout(session, name, mode);
}

async function reportLayout(session: AppSession, name: string, mode: LayoutCheckMode): Promise<LayoutFinding[]> {
  const { page } = session;
  const findings = await layoutFindings(page);
  if (findings.length === 0) return findings;
  const size = page.viewportSize();
  const message = `layout of ${name}${size === null ? '' : ` at ${size.width}x${size.height}`}:\n${findings.map(describeLayoutFinding).join('\n')}`;
  if (mode === 'fail') throw new Error(message);
  console.warn(message);
  return findings;
}

/**
 * The controls among `testIds` that the shown notice's box overlaps: notices float above the bottom chrome.
 * Fails when no notice is shown.
 */
export async function coveredByNotice(page: Page, testIds: readonly string[]): Promise<string[]> {
  const notice = await page.locator('[data-testid="snack_bar"]:visible').first().boundingBox();
  if (notice === null) throw new Error('e2e: no notice is shown');
  const covered: string[] = [];
  for (const id of testIds) {
    const b = await page.locator(`[data-testid="${id}"]:visible`).first().boundingBox();
    if (b === null) throw new Error(`e2e: ${id} is not on the screen`);
    const overlaps =
      notice.x < b.x + b.width &&
      b.x < notice.x + notice.width &&
      notice.y < b.y + b.height &&
      b.y < notice.y + notice.height;
    if (overlaps) covered.push(id);
  }
  return covered;
}
