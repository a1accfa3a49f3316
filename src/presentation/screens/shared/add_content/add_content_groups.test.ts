/*
 * Runs one mixed list through `grouped`: lower-case "bär" joins "Biber" under B, and "Äffchen"
 * gets a letter of its own between A and B.
 */
import { grouped } from './add_content_groups';

it('groups names under their first letter in upper case, the letters in order', () => {
  const rows = grouped([
    { id: 1, name: 'bär' },
    { id: 2, name: 'Affe' },
    { id: 3, name: 'ameise' },
    { id: 4, name: 'Äffchen' },
    { id: 5, name: 'Biber' },
  ]);
  expect(rows).toEqual([
    { kind: 'letter', letter: 'A' },
    { kind: 'item', id: 2 },
    { kind: 'item', id: 3 },
    { kind: 'letter', letter: 'Ä' },
    { kind: 'item', id: 4 },
    { kind: 'letter', letter: 'B' },
    { kind: 'item', id: 1 },
    { kind: 'item', id: 5 },
  ]);
});
