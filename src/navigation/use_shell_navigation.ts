import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { isPage, type Page, pageForTab, routeOfPage } from './pages';
import { SHELL_ID } from './types';

export type ShellNavigation = {
  /** Shows a page of the shell. */
  navigateTo: (page: Page) => void;
  /** The tab callback: a tab number (1 to 5 act as the tabs) or a page number; out of range is ignored. */
  _onNavTapped: (tab: number) => void;
};

type PageNavigator = { navigate: (name: string) => void };

/** Page switching on the shell's navigator. */
export function shellNavigationOf(shell: () => PageNavigator): ShellNavigation {
  const navigateTo = (page: Page) => shell().navigate(routeOfPage(page));
  const _onNavTapped = (tab: number) => {
    const page = pageForTab(tab);
    if (isPage(page)) navigateTo(page);
  };
  return { navigateTo, _onNavTapped };
}

/** Page switching for the pages of the shell. */
export function useShellNavigation(): ShellNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () =>
      shellNavigationOf(
        () => navigation.getParent<NavigationProp<ParamListBase> | undefined>(SHELL_ID) ?? navigation,
      ),
    [navigation],
  );
}
