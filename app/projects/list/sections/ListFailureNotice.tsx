import { useTranslation } from '../../../core';
import { RetryNotice } from '../../../kit';
import { failureText } from '../failureText';
import type { ListFailure } from '../useListFetch';

// What the last list request left wrong, with TRY AGAIN; nothing when all went well.
export function ListFailureNotice({ failure, color }: { failure: ListFailure | null; color: string }) {
  // drawn again when the language changes
  useTranslation('projects');
  if (!failure) return null;
  return (
    <RetryNotice
      text={failureText(failure.error)}
      onRetry={failure.retry}
      color={color}
      testID="list-failure"
    />
  );
}
