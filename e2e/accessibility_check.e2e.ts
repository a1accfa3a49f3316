/*
 * Runs the harness's accessibility check and keyboard walk against small HTML pages and asserts
 * what they return or throw. Both tests share one browser session and replace its document with
 * setContent before each check, so neither depends on the page the other left.
 */
import { checkAccessibility, keyboardWalk, openApp, type AppSession } from './harness';

// The harness's own checks, on pages made for them: they must fail where a screen would fail them.
let s: AppSession;
const page = (body: string) => `<!doctype html><html lang="de"><head><title>Prüfseite</title></head><body>${body}</body></html>`;

beforeAll(async () => {
  s = await openApp('/');
});
afterAll(() => s.close());

it('fails on serious and critical violations, naming rule and element, and only reports moderate ones', async () => {
  await s.page.setContent(
    page('<main><h1>Seite</h1><button id="nameless"></button><img id="picture" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></main>'),
  );
  // A rejection becomes its message text; if the check passed instead, its findings array would
  // fail the string assertions below.
  const failure = await checkAccessibility(s, 'violations').catch((error: unknown) => String(error));
  expect(failure).toContain('critical button-name');
  expect(failure).toContain('#nameless');
  expect(failure).toContain('critical image-alt');

  await s.page.setContent(page('<h1>Seite</h1><p>Ohne Landmarke</p>'));
  const findings = await checkAccessibility(s, 'moderate only');
  expect(findings.map((f) => [f.rule, f.impact])).toContainEqual(['region', 'moderate']);
});

it('walks the tab order and refuses a focus that lands on an invisible element', async () => {
  await s.page.setContent(page('<main><button>Eins</button><a href="#x">Zwei</a><input aria-label="Drei"></main>'));
  expect(await keyboardWalk(s)).toEqual([
    { name: 'Eins', role: 'button' },
    { name: 'Zwei', role: 'a' },
    { name: 'Drei', role: 'input' },
  ]);
  // Opacity 0 hides the button but keeps it in the tab order, unlike display:none, so the walk
  // does reach it.
  await s.page.setContent(page('<main><button>Eins</button><button style="opacity:0">Unsichtbar</button></main>'));
  await expect(keyboardWalk(s)).rejects.toThrow('hidden element Unsichtbar');
});
