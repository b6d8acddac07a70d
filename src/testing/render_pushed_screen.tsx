// A former helper, kept as a thin wrapper until every test uses renderScreen.
import type { ComponentType } from 'react';

import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/navigation/types';
import type { AuthProvider } from '@/services/auth_provider';

import { renderScreen } from './render_screen';

/** The screen of `name`, pushed with `params` over a root page; use renderScreen({ route, screen, params, store }). */
export function renderPushedScreen<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType<RootScreenProps<Name>>,
  params: RootStackParamList[Name],
  store: AuthProvider,
) {
  return renderScreen({ route: name, screen, params, store, pushed: true });
}
