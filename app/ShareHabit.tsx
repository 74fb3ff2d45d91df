import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ShareHabit() {
  return <PlaceholderScreen message="Sharing a habit is on its way." />;
}
