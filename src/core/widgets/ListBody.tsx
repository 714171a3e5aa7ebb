import { type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { errorText } from '../utils/errorText';
import type { LoadState } from '../utils/useLoad';
import { StateMessage } from './StateMessage';

export interface ListBodyProps<T> {
  readonly load: Pick<LoadState<readonly T[]>, 'loading' | 'data' | 'error' | 'reload'>;
  readonly renderItem: (item: T, index: number) => ReactElement | null;
  readonly keyOf: (item: T, index: number) => string;
  /** The empty state: a text, or a whole view. */
  readonly empty: string | ReactElement;
  /** The failure's text; `errorText` of it by default. */
  readonly failure?: string | ((error: unknown) => string);
  /** Scrolls with the list, above the states and the rows. */
  readonly header?: ReactElement;
  readonly footer?: ReactElement;
  readonly numColumns?: number;
  /** Space between rows, and between columns of a grid. */
  readonly gap?: number;
  /** Pull-to-refresh; the list's own reload unless given. False for none. */
  readonly onRefresh?: (() => void) | false;
  /** Keep the rows shown while a reload runs (instead of the progress indicator). */
  readonly keepRowsWhileLoading?: boolean;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The body of every screen that loads a list, in one order: a centred progress
 * indicator while loading, then the failure's text, the empty state, or the rows.
 * Virtualised, so that long lists mount only what is on screen.
 */
export function ListBody<T>({
  load,
  renderItem,
  keyOf,
  empty,
  failure,
  header,
  footer,
  numColumns = 1,
  gap = 12,
  onRefresh,
  keepRowsWhileLoading = false,
  contentStyle,
  testID,
}: ListBodyProps<T>) {
  const showRows = load.data !== undefined && (!load.loading || keepRowsWhileLoading);
  const rows = showRows && load.error === undefined ? (load.data ?? []) : [];
  let state: ReactNode = null;
  if (!showRows && load.loading) {
    state = (
      <View style={styles.centre} testID={testID ? `${testID}-loading` : undefined}>
        <ActivityIndicator color={colors.green} />
      </View>
    );
  } else if (load.error !== undefined) {
    state = (
      <StateMessage
        text={
          typeof failure === 'function' ? failure(load.error) : (failure ?? errorText(load.error))
        }
      />
    );
  } else if (rows.length === 0) {
    state = typeof empty === 'string' ? <StateMessage text={empty} /> : empty;
  }
  const refresh = onRefresh === false ? undefined : (onRefresh ?? (() => void load.reload()));
  return (
    <FlatList
      key={numColumns}
      data={rows}
      numColumns={numColumns}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={state ? <View style={styles.state}>{state}</View> : null}
      ListFooterComponent={footer}
      ItemSeparatorComponent={numColumns === 1 ? () => <View style={{ height: gap }} /> : undefined}
      columnWrapperStyle={numColumns > 1 ? { gap, marginBottom: gap } : undefined}
      contentContainerStyle={[styles.content, contentStyle]}
      refreshControl={
        refresh ? <RefreshControl refreshing={false} onRefresh={refresh} /> : undefined
      }
      keyboardShouldPersistTaps="handled"
      testID={testID}
      initialNumToRender={8}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  state: { flexGrow: 1, minHeight: 160, justifyContent: 'center' },
  centre: { paddingVertical: 32, alignItems: 'center' },
});
