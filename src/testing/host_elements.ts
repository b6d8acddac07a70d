// The few props a test checks that a student cannot see or hear (a picture's address, a list's refresh
// state, a pager's snap width) sit on the native elements the components draw. The test renderer keeps
// only those, so they are found by their native name: 'Image', 'View', 'Modal', 'RCTScrollView' (a
// scroll view or a list).
import { screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';
import type { TestInstance } from 'test-renderer';

export type HostElement = TestInstance;

/** The native elements named `name` in `inside` (the whole screen by default), itself included. */
export function hostElements(name: string, inside: HostElement = screen.container): HostElement[] {
  return inside.queryAll((element) => element.type === name, { includeSelf: true });
}

/** The one native element named `name` in `inside`; fails when there is none or more than one. */
export function hostElement(name: string, inside?: HostElement): HostElement {
  const found = hostElements(name, inside);
  if (found.length !== 1) throw new Error(`Expected one ${name} element, found ${found.length}`);
  return found[0];
}

/** The pull-to-refresh controls of the scroll views and lists on screen, in the order they are drawn. */
export function refreshControls(): RefreshControlProps[] {
  return hostElements('RCTScrollView')
    .map((list) => (list.props.refreshControl as { props: RefreshControlProps } | undefined)?.props)
    .filter((control): control is RefreshControlProps => control !== undefined);
}

/** The one pull-to-refresh control on screen; fails when there is none or more than one. */
export function refreshControl(): RefreshControlProps {
  const found = refreshControls();
  if (found.length !== 1) throw new Error(`Expected one refresh control, found ${found.length}`);
  return found[0];
}
