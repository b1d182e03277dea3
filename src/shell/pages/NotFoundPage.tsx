import { PlaceholderPage } from './PlaceholderPage';

export default function NotFoundPage() {
  return <PlaceholderPage title="Page not found" />;
}
