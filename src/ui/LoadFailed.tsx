import { EmptyState } from './EmptyState';

/**
 * In place of a list's empty text when its load failed and nothing was kept from an earlier
 * one: the list is unknown, not empty, and the user can try again.
 */
export function LoadFailed({
  title,
  onRetry,
  testID = 'load-failed',
}: {
  /** What could not be loaded: "Notifikasi tidak dapat dimuat". */
  title: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={title}
      message="Periksa koneksi internet Anda, lalu coba lagi."
      actionTitle="Coba Lagi"
      onAction={onRetry}
      testID={testID}
    />
  );
}
