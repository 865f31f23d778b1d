import type { FetchStatus } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Palette from '../res/Palette';
import { problemOf, problemText } from '../state/queries/problems';
import LoadFailed from './LoadFailed';
import NotFoundNotice from './NotFoundNotice';

/** What the view reads of a query of one record; null is a record the directory does not hold. */
export type RecordQuery<T> = {
  data: T | null | undefined;
  fetchStatus: FetchStatus;
  isError: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
};

type Props<T> = {
  query: RecordQuery<T>;
  /** The query cannot start yet (the session is still being read): shown as loading. */
  waiting?: boolean;
  loadingTestID?: string;
  /** What shows for a record the directory does not hold (default: the way home). */
  missing?: ReactNode;
  children: (record: T) => ReactNode;
};

/**
 * The one record a screen shows, once it is there: a busy indicator while it loads, why it could
 * not be loaded with "Try again", or the way home when the directory does not hold it.
 */
export default function RecordView<T>({
  query,
  waiting,
  loadingTestID,
  missing,
  children,
}: Props<T>) {
  const record = query.data;
  if (record === undefined && (waiting || query.fetchStatus === 'fetching')) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={Palette.primary_color} testID={loadingTestID} />
      </View>
    );
  }
  if (record === undefined && query.isError) {
    return (
      <LoadFailed message={problemText(problemOf(query.error))} onRetry={() => query.refetch()} />
    );
  }
  if (record == null) return <>{missing ?? <NotFoundNotice />}</>;
  return <>{children(record)}</>;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
