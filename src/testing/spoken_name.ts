// What a phone's screen reader says for a control that carries no label of its own: it reads the
// texts inside it. The testing library's own name for such a control runs the texts together and keeps
// the icons' glyphs; the helpers here read it the way VoiceOver and TalkBack do.
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type Role = Parameters<typeof screen.getAllByRole>[0];

/** An element the testing library renders: always a host element, the kind the platform draws. */
export type Rendered = TestInstance;
type Node = Rendered | string;

/** Left out of what is read: icons and anything else marked hidden from assistive technology. */
function isHidden(element: Rendered): boolean {
  const { props } = element;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function textOf(node: Node): string {
  if (typeof node === 'string') return node;
  if (isHidden(node)) return '';
  return node.children.map(textOf).join('');
}

function partsOf(node: Node, parts: string[]): void {
  if (typeof node === 'string') {
    parts.push(node);
    return;
  }
  if (isHidden(node)) return;
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label !== '') {
    parts.push(label);
    return;
  }
  // A text is read whole, with the texts nested in it.
  if (node.type === 'Text') {
    parts.push(textOf(node));
    return;
  }
  node.children.forEach((child) => partsOf(child, parts));
}

/**
 * The name a screen reader gives `element` from its content: the labels and texts of its parts in
 * order, a space between them, hidden parts (icons) left out. The element's own label, when it has
 * one, is its name instead.
 */
export function spokenNameOf(element: Rendered): string {
  const own: unknown = element.props.accessibilityLabel ?? element.props['aria-label'];
  if (typeof own === 'string' && own !== '') return own;
  const parts: string[] = [];
  element.children.forEach((child) => partsOf(child, parts));
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ')
    .replace(/\s+/g, ' ');
}

function namesOn(elements: Rendered[]): string {
  return elements.map((element) => JSON.stringify(spokenNameOf(element))).join(', ');
}

/**
 * The elements of `role` on screen that a screen reader names `name` (a whole name, or a pattern), for
 * controls named by what they show; at least one.
 */
export function getAllBySpokenName(role: Role, name: string | RegExp): Rendered[] {
  const all = screen.getAllByRole(role);
  const found = all.filter((element) => {
    const spoken = spokenNameOf(element);
    return typeof name === 'string' ? spoken === name : name.test(spoken);
  });
  if (found.length === 0) {
    throw new Error(`No element of role "${role}" named ${String(name)}; the names: ${namesOn(all)}`);
  }
  return found;
}

/** The one element of `role` on screen that a screen reader names `name`. */
export function getBySpokenName(role: Role, name: string | RegExp): Rendered {
  const found = getAllBySpokenName(role, name);
  if (found.length > 1) {
    throw new Error(`${found.length} elements of role "${role}" named ${String(name)}: ${namesOn(found)}`);
  }
  return found[0];
}
