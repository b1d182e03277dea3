import { PlaceholderPage } from './PlaceholderPage';

export default function TodayPage() {
  return <PlaceholderPage title="Today" />;
}
