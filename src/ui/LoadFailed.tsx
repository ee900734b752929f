import { EmptyState } from './EmptyState';

/**
 * In place of a list's empty text when its load failed and nothing was kept from an earlier
 * one: the list is unknown, not empty, and the user can try again.
 */
export function LoadFailed({
  onRetry,
  testID = 'load-failed',
}: {
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title="Gagal Memuat Data"
      message="Periksa koneksi internet Anda, lalu coba lagi."
      actionTitle="Coba Lagi"
      onAction={onRetry}
      testID={testID}
    />
  );
}
