import { PlaceholderPage } from './PlaceholderPage';

export default function StartPage() {
  return <PlaceholderPage title="Kelvra" />;
}
