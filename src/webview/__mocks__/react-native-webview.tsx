// Jest stand-in for the native web view: renders a plain view, keeps the latest props of each
// mounted instance and records the commands sent through its ref.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export interface MockWebViewInstance {
  props: Record<string, any>;
  commands: string[];
}

export const mounted: MockWebViewInstance[] = [];

export const WebView = forwardRef(function MockWebView(props: Record<string, any>, ref) {
  const [instance] = React.useState<MockWebViewInstance>(() => ({ props, commands: [] as string[] }));
  React.useEffect(() => {
    instance.props = props;
  });
  // Listed while mounted: StrictMode's extra unmount and mount takes it out and puts it back.
  React.useEffect(() => {
    mounted.push(instance);
    return () => {
      mounted.splice(mounted.indexOf(instance), 1);
    };
  }, [instance]);
  useImperativeHandle(ref, () => ({
    reload: () => instance.commands.push('reload'),
    goBack: () => instance.commands.push('goBack'),
    stopLoading: () => instance.commands.push('stopLoading'),
    injectJavaScript: (js: string) => instance.commands.push(`js ${js}`),
  }));
  return <View testID={props.testID} />;
});

export default WebView;
