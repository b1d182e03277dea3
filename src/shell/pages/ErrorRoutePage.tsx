import { ErrorDisplayComponent } from '../errors/ErrorDisplayComponent';

/** "/error": the error page, for flows that end in a failure elsewhere. */
export default function ErrorRoutePage() {
  return <ErrorDisplayComponent error="Something went wrong" />;
}
