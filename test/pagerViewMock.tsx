import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

// The native pager, reduced to what the screens drive: moving to a page selects it.
export default class PagerView extends Component<{ onPageSelected?: (event: unknown) => void; children?: ReactNode }> {
  setPage(position: number) {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation() {}

  render() {
    return <View testID="pager">{this.props.children}</View>;
  }
}
