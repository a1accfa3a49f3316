/** The part of a rendered test node the component tests read. */
export interface TestNode {
  readonly props: Record<string, unknown>;
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
}

/** Nodes below `root` (host and composite) that match, e.g. the glyph components of a view. */
export function findNodes(root: TestNode, predicate: (node: TestNode) => boolean): TestNode[] {
  return root.findAll(predicate);
}
