import { Suspense } from 'react';
import { View } from 'react-native';
import type { Route, TabView as TabViewType, TabViewProps } from 'react-native-tab-view';

import { componentOf } from './onDemand';
import { tabViewLibrary } from './tabs/loadTabView';

const TabView: typeof TabViewType = componentOf(tabViewLibrary, (library) => library.TabView);

/**
 * react-native-tab-view's `TabView`. The web build fetches the library when the first one is drawn; its
 * place stays empty until then.
 */
export function AppTabView<T extends Route>(props: TabViewProps<T>) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <TabView {...props} />
    </Suspense>
  );
}
