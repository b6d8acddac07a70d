import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function StudyCategoriesScreen(_props: RootScreenProps<'StudyCategories'>) {
  return <PendingScreen title="Study Categories" />;
}
