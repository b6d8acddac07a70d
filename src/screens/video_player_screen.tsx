import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function VideoPlayerScreen(_props: RootScreenProps<'VideoPlayer'>) {
  return <PendingScreen title="Video" />;
}
