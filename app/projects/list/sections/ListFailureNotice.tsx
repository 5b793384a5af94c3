import { RetryNotice } from '../../../kit';
import type { ListFailure } from '../useListFetch';

// What the last list request left wrong, with TRY AGAIN; nothing when all went well.
export function ListFailureNotice({ failure, color }: { failure: ListFailure | null; color: string }) {
  if (!failure) return null;
  return <RetryNotice text={failure.text} onRetry={failure.retry} color={color} testID="list-failure" />;
}
