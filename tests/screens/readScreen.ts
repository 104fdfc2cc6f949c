import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { color } from '../../ui';
import { ICONS } from '../../ui/kit';

type Node = TestInstance | string;

const CHECK_MARK = 'M6.5 11.5l3 3 6-6.5';

function textOf(node: Node): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** The element and every host element below it. */
export function hosts(node: Node): TestInstance[] {
  if (typeof node === 'string') return [];
  return [node, ...node.children.flatMap(hosts)];
}

/** Every text on screen, one entry per text element, in drawing order. */
export function texts(root: TestInstance): string[] {
  const out: string[] = [];
  const walk = (node: Node) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') {
      out.push(textOf(node));
      return;
    }
    node.children.forEach(walk);
  };
  walk(root);
  return out;
}

/** The text colour an element is drawn in. */
export function colorOf(element: TestInstance): unknown {
  return StyleSheet.flatten(element.props.style)?.color;
}

export type StepRead = { title: string; state: 'done' | 'current' | 'next'; right?: string };

/**
 * The steps on screen, read from how they are drawn: a checked dot is done, a title in the
 * muted colour is still to come, any other is current.
 */
export function steps(root: TestInstance): StepRead[] {
  return hosts(root)
    .filter((n) => n.type === 'View' && typeof n.children[0] !== 'string' && n.children[0]?.type === 'RNSVGSvgView')
    .filter((n) => (n.children[0] as TestInstance).props.width === 22)
    .map((row) => {
      const [dot, column, note] = row.children as TestInstance[];
      const title = column.children[0] as TestInstance;
      const done = hosts(dot).some((n) => n.props.d === CHECK_MARK);
      const state = done ? 'done' : colorOf(title) === color.muted ? 'next' : 'current';
      const read: StepRead = { title: textOf(title), state };
      return note ? { ...read, right: textOf(note) } : read;
    });
}

/** The states of the steps with these titles, in order, as one line. */
export function stateLine(root: TestInstance, titles?: readonly string[]): string {
  const all = steps(root);
  const chosen = titles ? titles.map((t) => all.find((s) => s.title === t)) : all;
  return chosen.map((s) => s?.state ?? 'missing').join(' ');
}

/** The texts of every link row (a button that ends in a chevron), in order. */
export function linkTexts(root: TestInstance): string[] {
  return hosts(root)
    .filter((n) => n.props.accessibilityRole === 'button' && hosts(n).some((m) => m.props.d === ICONS.chevron))
    .flatMap((n) => texts(n));
}
