import { useNavigation } from '@react-navigation/native';

import type { RootNavigation } from './types';

/** The root stack's navigator, for screens and pages that push other screens. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
