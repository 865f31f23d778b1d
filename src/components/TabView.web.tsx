// On the web the tab view library is fetched the first time a screen shows tabs, so that it stays
// out of the scripts the start waits for (the bundler would otherwise put it in the chunk the
// screen groups share, which loads at start). Until it arrives the tabs' place stays empty.
import { type ComponentType, lazy, Suspense } from 'react';
import type { TabView as LibraryTabView } from 'react-native-tab-view';

const Loaded = lazy(() =>
  import('react-native-tab-view').then((library) => ({
    default: library.TabView as ComponentType<object>,
  })),
);

function LazyTabView(props: object) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}

export const TabView = LazyTabView as typeof LibraryTabView;
