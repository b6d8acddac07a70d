import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { ROOT_STACK_ID, type RootNavigation } from './types';

/** The root stack's navigator, for screens and pages that push other screens. */
export function useRootNavigation(): RootNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A page of the shell sits one navigator down; a pushed screen is on the root stack itself.
  return (navigation.getParent(ROOT_STACK_ID) ?? navigation) as unknown as RootNavigation;
}
