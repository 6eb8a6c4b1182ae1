import React from 'react';
import { Text, View, type ViewProps } from 'react-native';

export interface FakeWebViewProps extends ViewProps {
  source?: { uri?: string; html?: string };
  cacheEnabled?: boolean;
}

/** Props of every web view drawn, latest last; tests read the address and settings from here. */
export const renderedWebViews: FakeWebViewProps[] = [];

/** Draws the address it would load, so a test or a person sees which page was asked for. */
export function WebView(props: FakeWebViewProps) {
  renderedWebViews.push(props);
  const { source, style, testID } = props;
  return (
    <View style={style} testID={testID}>
      <Text>{source?.uri ?? ''}</Text>
    </View>
  );
}

export default WebView;
