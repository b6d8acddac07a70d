import { PendingScreen } from '@/components/pending_screen';
import type { RootScreenProps } from '@/navigation/types';

export function YoutubePlayerScreen(_props: RootScreenProps<'YoutubePlayer'>) {
  return <PendingScreen title="Video" />;
}
