/*
 * Loads small handmade pages into the browser and compares what layoutFindings and checkLayout
 * report with exact expectations. One session serves all the tests; each test sets its own page
 * content, so none relies on what another left behind. The fixtures are laid out for the window of
 * 400 by 600 chosen when the session opens, and the expected coordinates follow from it.
 */
import { checkLayout, layoutFindings, openApp, type AppSession } from './harness';

// The harness's layout check, on pages made for it: each fault is found once, with its element and box, and a
// clean page (ellipsized text included) passes.
let s: AppSession;
/**
 * The body has no margin, so a first element starts at 0,0 and the expected boxes can be written
 * down as plain numbers.
 */
const page = (body: string) =>
  `<!doctype html><html lang="de"><head><title>Prüfseite</title><style>body{margin:0;font:16px sans-serif}</style></head><body>${body}</body></html>`;

/**
 * Keeps only kind, element and box, so the expectations need not spell out the rest of a finding.
 */
const findingsOf = async (body: string) => {
  await s.page.setContent(page(body));
  return (await layoutFindings(s.page)).map((f) => ({ kind: f.kind, element: f.element, box: f.box }));
};

// Opened once for all the tests. The size is part of the expectations: the list fixture is 600
// high, its bar 400 wide, and the failure message quotes 400x600.
beforeAll(async () => {
  s = await openApp('/', { viewport: { width: 400, height: 600 } });
});
afterAll(() => s.close());

/**
 * Near misses that must pass. The button in the scroller starts 200 pixels down in a box 60 high,
 * yet scrolling reaches it. The glass pane lies over its button but lets taps through. The tight
 * text has 24 pixel letters on 20 pixel lines. Of the last overlapping pair, the back button spans
 * 0 to 96 and the front one begins at 48, so its left half stays free.
 */
const CLEAN = `
  <main style="width:400px">
    <p id="plain" style="width:300px">Ein ganz gewöhnlicher Absatz, der über zwei Zeilen umbricht, wo Platz ist.</p>
    <div style="display:flex"><div id="nested" style="width:200px">Hörspiele <span>und <b>Hörbücher</b></span></div></div>
    <div id="single" style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Einstellungen und mehr</div>
    <div id="clamped" style="width:120px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden">
      Ein langer Text, der nach zwei Zeilen mit drei Punkten endet, weil er gekürzt wird.</div>
    <div id="scroller" style="width:200px;height:60px;overflow:auto"><button id="far" style="margin-top:200px">Weit unten</button></div>
    <button id="ok" style="width:120px;height:40px">Bestätigen</button>
    <button style="position:relative;width:120px;height:40px"><span style="position:absolute;inset:0">Innen</span></button>
    <div style="position:relative;height:40px"><button style="width:80px;height:40px">Unter Glas</button>
      <div style="position:absolute;inset:0;pointer-events:none;background:rgba(0,0,0,.1)"></div></div>
    <div><button style="pointer-events:none;width:80px;height:40px">Gesperrt</button></div>
    <div id="tight" style="font-size:24px;line-height:20px;width:300px">Enge Zeilen sind kein Schnitt</div>
    <div style="position:relative;width:100px;height:100px"><button style="width:100px;height:100px">Cover</button>
      <div tabindex="-1" style="position:absolute;left:2px;top:2px;width:96px;height:96px">Abspielen</div></div>
    <div style="position:relative;width:300px;height:100px"><button style="position:absolute;left:0;top:10px;width:96px;height:80px">Links</button>
      <button style="position:absolute;left:48px;top:0;width:160px;height:100px">Vorne</button></div>
    <button style="position:absolute;top:900px">Unterhalb</button>
  </main>`;

// A modal dialog lies over the screen behind it, and that screen's controls are meant to be covered; so is
// its backdrop, which fills the window, by its card.
const MODAL = `
  <main><button style="width:200px;height:60px">Hinter dem Dialog</button></main>
  <div aria-modal="true" role="dialog" style="position:fixed;inset:0">
    <button aria-label="Außerhalb" style="position:absolute;inset:0;background:rgba(0,0,0,.5)"></button>
    <div style="position:absolute;left:50px;top:200px;width:300px;height:200px;background:#fff"><button>Schließen</button></div></div>`;

// A list under a bar: the items the bar covers can be scrolled out from under it, unless the list is at its end.
const list = (scrolledToEnd: boolean) => `
  <div id="list" style="height:600px;overflow:auto">${Array.from({ length: 20 }, (_, i) => `<button style="display:block;height:50px">Titel ${i}</button>`).join('')}</div>
  <nav style="position:fixed;left:0;bottom:0;width:400px;height:60px;background:#eee">Leiste</nav>
  <script>${scrolledToEnd ? "document.getElementById('list').scrollTop = 10000;" : ''}</script>`;

// In the unscrolled list, item 11 sits at 550 to 600, wholly behind the bar that begins at 540. It
// still counts as reachable, because 20 items of 50 pixels make 1000 in a list 600 high and leave
// 400 to scroll.
it('finds nothing on a clean page, ellipsized and scrolled-away elements included', async () => {
  expect(await findingsOf(CLEAN)).toEqual([]);
  expect(await findingsOf(MODAL)).toEqual([]);
  expect(await findingsOf(list(false))).toEqual([]);
  // The check itself passes in fail mode.
  await expect(checkLayout(s, 'clean', 'fail')).resolves.toEqual([]);
});

// Rows hold the title, the page body and the full expected result. An element is named by its test
// id or aria-label followed by its text in quotes, by the text alone if it has neither, and by its
// tag if there is no text either. Boxes are matched in part where a size depends on the font. In
// the list row the scroll position stops at 400, so the last item, at 950, shows at 550 under the
// bar and cannot move further up.
it.each([
  [
    'text that overflows its box',
    '<div style="width:100px;height:20px;white-space:nowrap" data-testid="label">Einstellungen und Hilfe</div>',
    [{ kind: 'cut text', element: 'label "Einstellungen und Hilfe"', box: { x: 0, y: 0, width: 100, height: 20 } }],
  ],
  [
    'text taller than its box, even when its overflow is hidden',
    '<div style="width:100px;height:20px;overflow:hidden">Ein Text über mehrere Zeilen hinweg</div>',
    [
      {
        kind: 'cut text',
        element: '"Ein Text über mehrere Zeilen hinweg"',
        box: { x: 0, y: 0, width: 100, height: 20 },
      },
    ],
  ],
  [
    'a word broken across lines',
    '<div style="width:40px;overflow-wrap:break-word" aria-label="Timer">Timer bearbeiten</div>',
    [
      {
        kind: 'broken word',
        element: 'Timer "Timer bearbeiten"',
        box: expect.objectContaining({ x: 0, y: 0, width: 40 }),
      },
    ],
  ],
  [
    'a button covered by another element',
    `<div style="position:relative;width:200px;height:50px"><button data-testid="dialog.confirm" style="width:200px;height:50px">BESTÄTIGEN</button>
       <div style="position:absolute;left:0;top:0;width:200px;height:50px;background:#ccc">Gespeichert</div></div>`,
    [{ kind: 'covered control', element: 'dialog.confirm "BESTÄTIGEN"', box: { x: 0, y: 0, width: 200, height: 50 } }],
  ],
  [
    'a button whose centre and visible half a notice covers',
    `<div style="position:relative;width:200px;height:50px"><button data-testid="row.options" style="width:200px;height:50px">Optionen</button>
       <div role="alert" style="position:absolute;left:20px;top:0;width:180px;height:50px;background:#333;color:#fff">Gespeichert</div></div>`,
    [{ kind: 'covered control', element: 'row.options "Optionen"', box: { x: 0, y: 0, width: 200, height: 50 } }],
  ],
  [
    'a card wholly under another card',
    `<div style="position:relative;width:200px;height:100px"><button data-testid="card.back" style="position:absolute;left:40px;top:10px;width:96px;height:80px">Hinten</button>
       <button style="position:absolute;left:0;top:0;width:200px;height:100px">Vorne</button></div>`,
    [{ kind: 'covered control', element: 'card.back "Hinten"', box: { x: 40, y: 10, width: 96, height: 80 } }],
  ],
  [
    'text cut to one line even where the line height is tight',
    '<div style="width:100px;height:20px;font-size:24px;line-height:20px;overflow:hidden">Zwei Zeilen Text</div>',
    [{ kind: 'cut text', element: '"Zwei Zeilen Text"', box: { x: 0, y: 0, width: 100, height: 20 } }],
  ],
  [
    'the last item of a list under a bar it cannot scroll out from under',
    list(true),
    [{ kind: 'covered control', element: '"Titel 19"', box: expect.objectContaining({ y: 550, height: 50 }) }],
  ],
  [
    'a page wider than the window, naming what sticks out and not what a container clips',
    '<div style="overflow:hidden;width:100px"><div style="width:700px;height:5px"></div></div><div id="wide" style="width:600px;height:10px"></div>',
    [{ kind: 'page scrolls sideways', element: 'div', box: { x: 0, y: 5, width: 600, height: 10 } }],
  ],
])('finds %s, and only that', async (_, body, expected) => {
  // Comparing the whole array makes a second report of the same fault, or an extra one of another
  // kind, fail the row.
  expect(await findingsOf(body)).toEqual(expected);
});

// One page serves both modes, so the difference in outcome comes from the mode alone: the same cut
// text rejects in one and is returned in the other.
it('fails the step with the finding in fail mode and only prints it in report mode', async () => {
  await s.page.setContent(page('<div style="width:60px;height:20px;white-space:nowrap">Abbrechen bitte</div>'));
  // A string given to toThrow has to occur within the message, so this fixes the wording, the
  // window size and the box but would allow further text around them.
  await expect(checkLayout(s, 'cut', 'fail')).rejects.toThrow(
    'layout of cut at 400x600:\ncut text: "Abbrechen bitte" at 0,0 60x20: content',
  );
  // The replacement keeps the warning out of the test output and records it for the check below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const findings = await checkLayout(s, 'cut', 'report');
    expect(findings.map((f) => f.kind)).toEqual(['cut text']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cut text: "Abbrechen bitte"'));
  } finally {
    // Restored even when an expectation above throws, so the silenced console.warn does not
    // outlast this test.
    warn.mockRestore();
  }
});
