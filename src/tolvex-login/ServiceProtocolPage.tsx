/*
 * Shows the address from the route's url parameter in a web view sized to the window, on the
 * palette's white.
 */
import React from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../common/navigation';
import { WebView } from '../platform/webView';
import { windowHeight, windowWidth } from './commonStyles';
import { palette } from '../common/palette';
import { loginHeaders } from './headers';

export interface ServiceProtocolPageParams {
  url?: string;
}

/** The user agreement in a web view. */
export class ServiceProtocolPage extends React.Component<ScreenProps<ServiceProtocolPageParams>> {
  static navigationOptions = () => loginHeaders.ServiceProtocolPage;

  /**
   * Read once at construction and not observable, so a later change of the route parameter does
   * not load another page. Without params it is undefined and the web view gets no address.
   */
  url?: string;

  constructor(props: ScreenProps<ServiceProtocolPageParams>) {
    super(props);
    this.url = props.route.params?.url;
  }

  render(): React.ReactNode {
    return (
      <View style={{ flex: 1, backgroundColor: palette.white }}>
        <WebView
          testID="service-protocol"
          source={{ uri: this.url }}
          style={{ width: windowWidth, height: windowHeight, backgroundColor: palette.white }}
        />
      </View>
    );
  }
}

export default ServiceProtocolPage;
