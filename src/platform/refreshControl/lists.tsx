import React, { forwardRef, type ComponentType } from 'react';
// The library itself: this module is what the web build's "react-native" offers in its place.
import { FlatList as WebFlatList, SectionList as WebSectionList } from 'react-native-web';
import { RefreshControl } from './index';

interface PullProps {
  onRefresh?: (() => void) | null;
  refreshing?: boolean | null;
  refreshControl?: React.ReactElement | null;
  progressViewOffset?: number;
}

/**
 * A list given `onRefresh` and `refreshing` (and no refresh control of its own) gets the pulling one;
 * react-native-web would put its empty control there.
 */
function withPullToRefresh<L>(List: L, name: string): L {
  const Inner = List as unknown as ComponentType<PullProps & { ref?: unknown }>;
  const Wrapped = forwardRef<unknown, PullProps>(function PullToRefreshList(props, ref) {
    const { onRefresh, refreshing, refreshControl, progressViewOffset } = props;
    if (!onRefresh || refreshControl) return <Inner ref={ref} {...props} />;
    return (
      <Inner
        ref={ref}
        {...props}
        refreshControl={
          <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} progressViewOffset={progressViewOffset} />
        }
      />
    );
  });
  Wrapped.displayName = name;
  return Wrapped as unknown as L;
}

export const FlatList = /* @__PURE__ */ withPullToRefresh(WebFlatList, 'FlatList');
export const SectionList = /* @__PURE__ */ withPullToRefresh(WebSectionList, 'SectionList');
