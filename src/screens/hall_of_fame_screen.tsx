/*
 * Shows the shared pending screen under a fixed title, ignoring its route props.
 */
import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function HallOfFameScreen(_props: RootScreenProps<'HallOfFame'>) {
  return <PendingScreen title="Hall of Fame" />;
}
