// The soft shadow under the white cards of the home page and the dashboard.
import type { ViewStyle } from 'react-native';

import { ramps, withAlpha } from '@/theme/colors';

export const cardShadow: ViewStyle = { boxShadow: `0px 2px 8px ${withAlpha(ramps.slate[900], 0.08)}` };
