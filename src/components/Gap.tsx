import { Children, Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

/** Empty space of `size` units along both axes; inside a row or column only one of them shows. */
export function Gap({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

/** The given views with 16 units of space between each two neighbours. */
export function seprator(views: ReactNode): ReactNode[] {
  return Children.toArray(views).map((child, i) => (
    <Fragment key={i}>
      {i > 0 && <Gap size={16} />}
      {child}
    </Fragment>
  ));
}
