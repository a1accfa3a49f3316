// The rows of the add-content screen's grouped lists.

export type Row = { kind: 'letter'; letter: string } | { kind: 'item'; id: number };

/** The tab's items under the first letter of their names, the letters in order. */
export function grouped(items: readonly { id: number; name: string }[]): Row[] {
  const groups = new Map<string, number[]>();
  for (const item of items) {
    const letter = item.name.trim().charAt(0).toLocaleUpperCase('de-DE');
    const group = groups.get(letter);
    if (group === undefined) groups.set(letter, [item.id]);
    else group.push(item.id);
  }
  const letters = [...groups.keys()].sort((a, b) => a.localeCompare(b, 'de-DE'));
  return letters.flatMap((letter) => [
    { kind: 'letter' as const, letter },
    ...groups.get(letter)!.map((id) => ({ kind: 'item' as const, id })),
  ]);
}
